import type { PushMessage } from './push-message';
import type { PushMessageHandler, PushService } from './push-service';

export type PushCall =
  | 'initializeApp'
  | 'requestPermission'
  | 'setForegroundPresentationOptions'
  | 'getToken'
  | 'onMessage'
  | 'onMessageOpenedApp'
  | 'onBackgroundMessage'
  | 'getInitialMessage';

/**
 * An in-memory push service: it records what the app asks of it and lets tests (and the
 * browser-test hooks) hand messages in. It is also the app's service while none is configured.
 */
export class RecordingPushService implements PushService {
  readonly calls: PushCall[] = [];
  token: string | null = null;
  /** Set to make `getToken` fail, as a service without network does. */
  tokenFailure: Error | null = null;
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  backgroundHandler: PushMessageHandler | null = null;

  initializeApp(): Promise<void> {
    this.calls.push('initializeApp');
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    return Promise.resolve();
  }

  setForegroundPresentationOptions(): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.tokenFailure ? Promise.reject(this.tokenFailure) : Promise.resolve(this.token);
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.calls.push('onMessage');
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.calls.push('onMessageOpenedApp');
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    this.calls.push('onBackgroundMessage');
    this.backgroundHandler = handler;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  /** A message arriving while the app is in front. */
  async deliver(message: PushMessage): Promise<void> {
    for (const handler of [...this.foreground]) await handler(message);
  }

  /** The user opening a message's notification while the app runs. */
  async open(message: PushMessage): Promise<void> {
    for (const handler of [...this.opened]) await handler(message);
  }

  /** A message arriving while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
