import { FormatError } from '../utils/FormatError';

type Field = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S';

type Token = { field: Field; width: number } | { literal: string };

const FIELDS = new Set<string>(['y', 'M', 'd', 'H', 'm', 's', 'S']);

// The pattern letters the module reads (yyyy MM dd HH mm ss SSS), quoted literals, and any other
// character standing for itself; an unquoted Z stands for nothing. Kept small instead of a general
// parser, whose locale data would weigh on the first screen.
function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      // '' is a quote, inside quoted text as well as outside it
      if (pattern.charAt(i + 1) === "'") {
        tokens.push({ literal: "'" });
        i += 2;
        continue;
      }
      let literal = '';
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) throw new FormatError(`Bad date pattern "${pattern}": unclosed quote`);
        if (pattern.charAt(j) !== "'") literal += pattern.charAt(j++);
        else if (pattern.charAt(j + 1) === "'") {
          literal += "'";
          j += 2;
        } else break;
      }
      tokens.push({ literal });
      i = j + 1;
    } else if (FIELDS.has(ch)) {
      let j = i;
      while (pattern.charAt(j) === ch) j++;
      tokens.push({ field: ch as Field, width: j - i });
      i = j;
    } else if (ch === 'Z') {
      i++;
    } else if (/[A-Za-z]/.test(ch)) {
      throw new FormatError(`Bad date pattern "${pattern}": letter ${ch} is not supported`);
    } else {
      tokens.push({ literal: ch });
      i++;
    }
  }
  return tokens;
}

/** Reads a local date-time whose fields are those written in the text; throws `FormatError` when it does not fit. */
export function toDateTime(text: string, pattern: string): Date {
  const value: Record<Field, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
  let at = 0;
  const misfit = () => new FormatError(`"${text}" does not fit the pattern "${pattern}"`);
  for (const token of tokenize(pattern)) {
    if ('literal' in token) {
      if (!text.startsWith(token.literal, at)) throw misfit();
      at += token.literal.length;
      continue;
    }
    // A single letter takes one or two digits; a run of letters takes exactly that many.
    const max = token.width === 1 ? 2 : token.width;
    let end = at;
    while (end < text.length && end - at < max && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
    if (end - at < token.width) throw misfit();
    value[token.field] = Number(text.slice(at, end));
    at = end;
  }
  if (at !== text.length) throw misfit();
  // The fields are checked on the UTC calendar, which has no daylight-saving gaps: a local time
  // that the device's zone skips (02:30 on a spring-forward night) still reads, moved on as the
  // platform's local dates move it, instead of failing as a misfit.
  const check = new Date(Date.UTC(value.y, value.M - 1, value.d, value.H, value.m, value.s, value.S));
  if (value.y < 100) check.setUTCFullYear(value.y);
  const fits =
    check.getUTCFullYear() === value.y &&
    check.getUTCMonth() === value.M - 1 &&
    check.getUTCDate() === value.d &&
    check.getUTCHours() === value.H &&
    check.getUTCMinutes() === value.m &&
    check.getUTCSeconds() === value.s;
  if (!fits || value.H > 23) throw misfit();
  const date = new Date(value.y, value.M - 1, value.d, value.H, value.m, value.s, value.S);
  if (value.y < 100) date.setFullYear(value.y);
  return date;
}
