import { PushHandlers } from './push-handlers';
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
  | 'getInitialMessage'
  | 'onTokenRefresh';

/**
 * An in-memory push service: it records what the app asks of it and lets tests hand messages
 * in. It is also the app's service in a browser without the Push API.
 */
export class RecordingPushService implements PushService {
  readonly calls: PushCall[] = [];
  token: string | null = null;
  /** Set to make `getToken` fail, as a service without network does. */
  tokenFailure: Error | null = null;
  initialMessage: PushMessage | null = null;
  readonly handlers = new PushHandlers();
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
    return this.handlers.onMessage(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.calls.push('onMessageOpenedApp');
    return this.handlers.onMessageOpenedApp(handler);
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

  onTokenRefresh(handler: () => void): () => void {
    this.calls.push('onTokenRefresh');
    return this.handlers.onTokenRefresh(handler);
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): Promise<void> {
    return this.handlers.deliver(message);
  }

  /** The user opening a message's notification while the app runs. */
  open(message: PushMessage): Promise<void> {
    return this.handlers.open(message);
  }

  /** A message arriving while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
