const MOBILE_NUMBER = /^01[0-9]-?[0-9]{3,4}-?[0-9]{4}$/;

/** A Korean mobile number: 01x, three or four digits, four digits, each group optionally hyphenated. */
export function isPhoneNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}
