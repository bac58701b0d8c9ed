import { isDecimalDigits } from '../../../../utils/isDecimalDigits';

// Formatted by hand: creating an Intl.NumberFormat starts ICU, which costs the list's first draw
// tens of milliseconds on a slow phone. The output matches the en-US patterns below, rounding half
// to even on the number's shortest decimal form; the odd inputs (negative, exponent form) go to
// Intl itself, created on first use.
let kilometres: Intl.NumberFormat | undefined;
let metres: Intl.NumberFormat | undefined;

/** A shop's distance: "1.5km" above 1000 m, "999m" up to it, empty when absent. */
export function formattedDistance(distance: number | null | undefined): string {
  if (distance === null || distance === undefined || !Number.isFinite(distance)) return '';
  if (distance > 1000) {
    const km = distance / 1000;
    const text = rounded(km, 2, 1, true);
    if (text !== undefined) return `${text}km`;
    kilometres ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 2, useGrouping: true, roundingMode: 'halfEven' });
    return `${kilometres.format(km)}km`;
  }
  const text = rounded(distance, 0, 0, false);
  if (text !== undefined) return `${text}m`;
  metres ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: false, roundingMode: 'halfEven' });
  return `${metres.format(distance)}m`;
}

/**
 * `value` with at most `maxDigits` decimals (at least `minDigits`), half to even, optionally with
 * thousands commas; undefined when the value is not plain non-negative decimal. Written without
 * regular expressions: compiling them is most of the cost of a list's first few rows.
 */
function rounded(value: number, maxDigits: number, minDigits: number, grouping: boolean): string | undefined {
  if (Object.is(value, -0)) return undefined;
  const text = String(value);
  const dot = text.indexOf('.');
  let whole = dot < 0 ? text : text.slice(0, dot);
  let fraction = dot < 0 ? '' : text.slice(dot + 1);
  if (!isDecimalDigits(whole) || (dot >= 0 && !isDecimalDigits(fraction))) return undefined;
  if (fraction.length > maxDigits) {
    const kept = fraction.slice(0, maxDigits);
    const rest = fraction.slice(maxDigits);
    const last = Number((maxDigits > 0 ? kept : whole).slice(-1));
    const up = rest[0]! > '5' || (rest[0] === '5' && (hasNonZero(rest, 1) || last % 2 === 1));
    fraction = kept;
    if (up) [whole, fraction] = increment(whole, fraction);
  }
  let end = fraction.length;
  while (end > 0 && fraction[end - 1] === '0') end--;
  fraction = fraction.slice(0, end).padEnd(minDigits, '0');
  if (grouping) whole = grouped(whole);
  return fraction ? `${whole}.${fraction}` : whole;
}

function hasNonZero(digits: string, from: number): boolean {
  for (let i = from; i < digits.length; i++) if (digits[i] !== '0') return true;
  return false;
}

/** Digits with a comma before every group of three from the right. */
function grouped(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/** `whole.fraction` plus one unit in the fraction's last place. */
function increment(whole: string, fraction: string): [string, string] {
  const digits = (whole + fraction).split('');
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') digits[i--] = '0';
  if (i < 0) digits.unshift('1');
  else digits[i] = String(Number(digits[i]) + 1);
  const joined = digits.join('');
  const cut = joined.length - fraction.length;
  return [joined.slice(0, cut), joined.slice(cut)];
}
