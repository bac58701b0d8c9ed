/** One or more of the digits 0-9 and nothing else (a scan: no regular expression to compile on a cold path). */
export function isDecimalDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}
