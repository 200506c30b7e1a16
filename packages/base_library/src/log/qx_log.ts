import { stringifyJson } from '../model/json';
import { LogLevel } from './log_level';
import { redactJsonText, redactSecrets, redactValue } from './log_redactor';
import { LongPrettyPrinter } from './long_pretty_printer';

/** Prints only in development builds; a release build drops every message before any formatting. */
export class DevelopmentFilter {
  shouldLog(_level: LogLevel): boolean {
    return !import.meta.env.PROD;
  }
}

type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error';

const consoleMethods: Record<LogLevel, ConsoleMethod> = {
  [LogLevel.trace]: 'debug',
  [LogLevel.debug]: 'debug',
  [LogLevel.info]: 'info',
  [LogLevel.warning]: 'warn',
  [LogLevel.error]: 'error',
};

class Logger {
  constructor(
    private readonly filter: DevelopmentFilter,
    private readonly printer: LongPrettyPrinter,
  ) {}

  shouldLog(level: LogLevel): boolean {
    return this.filter.shouldLog(level);
  }

  log(level: LogLevel, message: () => string): void {
    if (!this.filter.shouldLog(level)) return;
    try {
      const text = this.printer.format(level, redactSecrets(message()), new Date());
      console[consoleMethods[level]](text);
    } catch {
      // Logging never fails towards its caller.
    }
  }
}

// A text that holds JSON is masked as the value it parses to, whichever level logs it.
function messageText(message: unknown): string {
  if (typeof message === 'string')
    return /^\s*[{[]/.test(message) ? redactJsonText(message) : message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  try {
    return stringifyJson(redactValue(message));
  } catch {
    return String(message);
  }
}

/** The app's logging front. */
export class QXLog {
  private static _instance: Logger | undefined;

  private static get _logger(): Logger {
    QXLog._instance ??= new Logger(new DevelopmentFilter(), new LongPrettyPrinter(120));
    return QXLog._instance;
  }

  /** Whether debug messages print; a caller builds a costly message only when they do. */
  static get debugOn(): boolean {
    return QXLog._logger.shouldLog(LogLevel.debug);
  }

  static t(message: unknown): void {
    QXLog._log(LogLevel.trace, message);
  }

  static d(message: unknown): void {
    QXLog._log(LogLevel.debug, message);
  }

  static i(message: unknown): void {
    QXLog._log(LogLevel.info, message);
  }

  static w(message: unknown): void {
    QXLog._log(LogLevel.warning, message);
  }

  static e(message: unknown): void {
    QXLog._log(LogLevel.error, message);
  }

  private static _log(type: LogLevel, message: unknown): void {
    QXLog._logger.log(type, () => ` ${messageText(message)}`);
  }
}
