/*
 * Checks the logger's prefixes, its threshold and its line format by spying on `console.log`. The
 * threshold is static state shared by all the tests, so each run ends by restoring the spies and
 * setting the level back to 4, the logger's initial value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './Logger';

afterEach(() => {
  vi.restoreAllMocks();
  Logger.setLevel(4);
});

describe('Logger', () => {
  // Level 5 has a prefix although the logger has no method that writes at it; level 2 stands for
  // the unknown levels, which get an empty prefix.
  it.each([
    [3, 'DEBUG|'],
    [4, 'INFO\u24D8|'],
    [5, 'WARN\u26A0\uFE0F|'],
    [6, 'ERROR\u26A0\uFE0F|\uFE0F'],
    [7, 'WTF\u00AF\\_(\u30C4)_/\u00AF|'],
    [2, ''],
  ])('level %i has the prefix %j', (level, prefix) => {
    expect(Logger.prefix(level)).toBe(prefix);
  });

  // The threshold is inclusive: at 4, `i` is still written and `d` is not.
  it.each([
    [3, ['d', 'i', 'e', 'wtf']],
    [4, ['i', 'e', 'wtf']],
    [6, ['e', 'wtf']],
  ] as const)('threshold %i writes only %j', (threshold, written) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    Logger.setLevel(threshold);
    for (const fn of ['d', 'i', 'e', 'wtf'] as const) Logger[fn](fn);
    // Each method logs its own name, so the part after " : " tells which calls got through.
    expect(lines.map((l) => l.split(' : ')[1])).toEqual(written);
  });

  it('an error line reads prefix, blank, tag, " : ", message', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Logger.setLevel(6);
    Logger.e('boom');
    expect(log).toHaveBeenCalledWith('ERROR\u26A0\uFE0F|\uFE0F wrenko : boom');
  });

  it('formats a message given as a function only when its level is on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const format = vi.fn(() => 'formatted');
    Logger.setLevel(6);
    Logger.i(format);
    expect(format).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    Logger.e(format);
    expect(format).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('ERROR\u26A0\uFE0F|\uFE0F wrenko : formatted');
  });
});
