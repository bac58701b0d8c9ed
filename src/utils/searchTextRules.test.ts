import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';
import { haveTheCompleteKoreanWord } from './haveTheCompleteKoreanWord';
import { includeAlphabetWord } from './includeAlphabetWord';
import { searchInputFilter } from './searchInputFilter';

const startsSearch = (text: string) => haveTheCompleteKoreanWord(text) || includeAlphabetWord(text);

describe('the start rule of a search', () => {
  it.each([
    ['', false],
    ['ㄱ', false],
    ['가', true],
    ['힣', true],
    ['엔진오일', true],
    ['ㅇ엔진오일', false],
    ['ㅏ', false],
    ['1234', false],
    ['oil', true],
    [' oil', true],
    ['Oil 교환', true],
    ['-oil', false],
    ['\u1100\u1161', false],
  ])('%j searches: %s', (text, expected) => {
    expect(startsSearch(text)).toBe(expected);
  });
});

describe('searchInputFilter', () => {
  it.each([
    ['keeps Korean, Latin, digits and spaces', '엔진오일 oil 123', '엔진오일 oil 123'],
    ['keeps bare jamo while a syllable is typed', 'ㄱ', 'ㄱ'],
    ['drops "}" and "~", keeps "{" and "|"', 'a}b~c{d|e', 'abc{d|e'],
    ['keeps the punctuation of the space-to-pipe range', '!"#$%&\'()*+,-./:;', '!"#$%&\'()*+,-./:;'],
    ['keeps the rest of that range', '<=>?@[\\]^_`', '<=>?@[\\]^_`'],
    ['drops emoji, Han and other scripts', '오일🙂油é', '오일'],
    ['keeps the two archaic vowels', '\u119E\u11A2', '\u119E\u11A2'],
    ['keeps an archaic vowel after a syllable', '가\u119E', '가\u119E'],
    ['drops tabs and new lines', '엔진\n오일\t', '엔진오일'],
    ['cuts a 25-character paste to 20', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['cuts before it filters', `${'가'.repeat(19)}~~나`, '가'.repeat(19)],
    ['counts an emoji as one character when cutting', `${'🙂'.repeat(10)}${'가'.repeat(15)}`, '가'.repeat(10)],
  ])('%s', (_what, input, expected) => {
    expect(searchInputFilter(input)).toBe(expected);
  });
});

describe('Debouncer', () => {
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, 500 ms after it', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer();
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    vi.advanceTimersByTime(400);
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['b']);
    debouncer.run(() => ran.push('c'));
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect([ran, debouncer.isPending]).toEqual([['b'], false]);
  });
});
