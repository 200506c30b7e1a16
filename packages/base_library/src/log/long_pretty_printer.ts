import { LogLevel } from './log_level';

const levelLabels: Record<LogLevel, string> = {
  [LogLevel.trace]: 'TRACE',
  [LogLevel.debug]: 'DEBUG',
  [LogLevel.info]: 'INFO',
  [LogLevel.warning]: 'WARNING',
  [LogLevel.error]: 'ERROR',
};

/**
 * Boxed layout: a corner character and 119 line characters per border, every
 * message line behind a vertical bar. Long lines are kept whole rather than cut,
 * so that request and reply bodies stay readable.
 */
export class LongPrettyPrinter {
  constructor(readonly lineLength = 120) {}

  format(level: LogLevel, message: string, time: Date): string {
    const rule = (corner: string, line: string) => corner + line.repeat(this.lineLength - 1);
    const lines = message.split('\n').map((line) => `│ ${line}`);
    return [
      rule('┌', '─'),
      `│ ${levelLabels[level]} ${time.toISOString()}`,
      rule('├', '┄'),
      ...lines,
      rule('└', '─'),
    ].join('\n');
  }
}
