export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Takes every line the app logs; tests install one that keeps the lines for their checks. */
export type LogSink = (level: LogLevel, ...parts: unknown[]) => void;

const SINK = Symbol.for('quilo.log-sink');

const consoleSink: LogSink = (level, ...parts) => {
  console[level](...parts);
};

// One sink for the whole page, even where this module is loaded afresh (tests reset modules).
const holder = ((globalThis as { [SINK]?: { sink: LogSink } })[SINK] ??= { sink: consoleSink });

/** Routes the app's log lines to `next`; `null` goes back to the console. */
export function setLogSink(next: LogSink | null): void {
  holder.sink = next ?? consoleSink;
}

/** The app's one way to log: a handled failure or a trace, never a replacement for a toast. */
export const log = {
  debug: (...parts: unknown[]): void => holder.sink('debug', ...parts),
  info: (...parts: unknown[]): void => holder.sink('info', ...parts),
  warn: (...parts: unknown[]): void => holder.sink('warn', ...parts),
  error: (...parts: unknown[]): void => holder.sink('error', ...parts),
};
