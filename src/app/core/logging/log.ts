export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Takes every line the app logs; tests install one that keeps the lines for their checks. */
export type LogSink = (level: LogLevel, ...parts: unknown[]) => void;

const consoleSink: LogSink = (level, ...parts) => {
  console[level](...parts);
};

let sink: LogSink = consoleSink;

/** Routes the app's log lines to `next`; `null` goes back to the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** The app's one way to log: a handled failure or a trace, never a replacement for a toast. */
export const log = {
  debug: (...parts: unknown[]): void => sink('debug', ...parts),
  info: (...parts: unknown[]): void => sink('info', ...parts),
  warn: (...parts: unknown[]): void => sink('warn', ...parts),
  error: (...parts: unknown[]): void => sink('error', ...parts),
};
