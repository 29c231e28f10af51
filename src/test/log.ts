import { vi, type Mock } from 'vitest';
import { setLogSink, type LogLevel } from '../app/core/logging/log';

type LevelLines = Mock<(...parts: unknown[]) => void>;

let lines: Record<LogLevel, LevelLines> | null = null;

/** A quiet sink for one test: every line the app logs is kept for the test's checks, none printed. */
export function captureLog(): void {
  const kept = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  lines = kept;
  setLogSink((level, ...parts) => {
    kept[level](...parts);
  });
}

/** What the app logged at `level` in this test, to assert on like a mock. */
export function logged(level: LogLevel): LevelLines {
  if (lines === null) throw new Error('The log is captured from the test set-up on');
  return lines[level];
}
