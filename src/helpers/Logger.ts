/** A message, or a function that formats it (called only when its level is on). */
export type LogMessage = string | (() => string);

/**
 * Console logger of the module: one line per call, "PREFIX wrenko : message", below the threshold
 * nothing: a call whose level is off costs one comparison and, given a function, formats nothing.
 */
export class Logger {
  static readonly tag = 'wrenko';
  private static _currentLogLevel = 4;

  static prefix(level: number): string {
    switch (level) {
      case 3:
        return 'DEBUG|';
      case 4:
        return 'INFO\u24D8|';
      case 5:
        return 'WARN\u26A0\uFE0F|';
      case 6:
        return 'ERROR\u26A0\uFE0F|\uFE0F';
      case 7:
        return 'WTF\u00AF\\_(\u30C4)_/\u00AF|';
      default:
        return '';
    }
  }

  static get level(): number {
    return Logger._currentLogLevel;
  }

  static setLevel(level: number): void {
    Logger._currentLogLevel = level;
  }

  static d(message: LogMessage): void {
    Logger._log(3, message);
  }

  static i(message: LogMessage): void {
    Logger._log(4, message);
  }

  static e(message: LogMessage): void {
    Logger._log(6, message);
  }

  static wtf(message: LogMessage): void {
    Logger._log(7, message);
  }

  /** True when a message of `level` would be written. */
  static enabled(level: number): boolean {
    return level >= Logger._currentLogLevel;
  }

  private static _log(level: number, message: LogMessage): void {
    if (level < Logger._currentLogLevel) return;
    console.log(`${Logger.prefix(level)} ${Logger.tag} : ${typeof message === 'function' ? message() : message}`);
  }
}
