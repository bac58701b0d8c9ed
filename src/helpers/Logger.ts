/** Console logger of the module: one line per call, "PREFIX wrenko : message", below the threshold nothing. */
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

  static d(message: string): void {
    Logger._log(3, message);
  }

  static i(message: string): void {
    Logger._log(4, message);
  }

  static e(message: string): void {
    Logger._log(6, message);
  }

  static wtf(message: string): void {
    Logger._log(7, message);
  }

  private static _log(level: number, message: string): void {
    if (level < Logger._currentLogLevel) return;
    console.log(`${Logger.prefix(level)} ${Logger.tag} : ${message}`);
  }
}
