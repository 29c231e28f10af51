import { WebSocket } from 'ws';

/** A test's socket to the fake hub, collecting frames so a test can await the next one. */
export interface TestSocket {
  ws: WebSocket;
  /** The next frame as text. */
  next: () => Promise<string>;
  /** The next frame, parsed, with its "data" parsed too. */
  nextEvent: () => Promise<{ event: string; channel?: string; data: unknown }>;
}

export async function connectSocket(url: string): Promise<TestSocket> {
  const ws = new WebSocket(url);
  const frames: string[] = [];
  const waiters: ((frame: string) => void)[] = [];
  ws.on('message', (raw: Buffer) => {
    const frame = raw.toString('utf8');
    const waiter = waiters.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const next = (): Promise<string> => {
    const frame = frames.shift();
    return frame !== undefined
      ? Promise.resolve(frame)
      : new Promise((resolve) => waiters.push(resolve));
  };
  const nextEvent = async () => {
    const frame = JSON.parse(await next()) as { event: string; channel?: string; data: string };
    return { ...frame, data: JSON.parse(frame.data) as unknown };
  };
  return { ws, next, nextEvent };
}
