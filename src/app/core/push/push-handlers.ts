import type { PushMessage } from './push-message';
import type { PushMessageHandler } from './push-service';

/**
 * The app's subscribers to push messages and to their opened notifications; each push
 * service hands its messages in here (and the browser-test hooks do too).
 */
export class PushHandlers {
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  private readonly tokenRefresh = new Set<() => void>();

  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  onTokenRefresh(handler: () => void): () => void {
    this.tokenRefresh.add(handler);
    return () => this.tokenRefresh.delete(handler);
  }

  /** A message arriving while the app is in front. */
  async deliver(message: PushMessage): Promise<void> {
    for (const handler of [...this.foreground]) await handler(message);
  }

  /** The user opening a message's notification while the app runs. */
  async open(message: PushMessage): Promise<void> {
    for (const handler of [...this.opened]) await handler(message);
  }

  /** The device's token became available or changed. */
  refreshToken(): void {
    for (const handler of [...this.tokenRefresh]) handler();
  }
}
