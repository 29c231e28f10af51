import { injector } from '../../core/di/injector';
import { LocalStorageService } from '../services/local-storage-service';

/**
 * What a sign-out after a 401, and a sign-out in another tab, need from the auth layer and the
 * session wipe. The exception layer sits below those, so they fill these in at start-up; the
 * defaults only drop the sign-in record.
 */
export interface SessionEnd {
  logout(deviceId?: string): Promise<void>;
  /** The one local wipe of every end of a sign-in (`wipeLocalSession`). */
  wipeLocalSession(): Promise<void>;
  /** Its in-memory half, for a sign-in another tab ended (`forgetSessionInMemory`). */
  forgetSessionInMemory(): void;
  /** The device id that the logout request carries. */
  deviceId(): Promise<string | undefined>;
}

export const sessionEnd: SessionEnd = {
  logout: () => Promise.resolve(),
  wipeLocalSession: async () => {
    await injector.tryGet(LocalStorageService)?.deleteUser();
  },
  forgetSessionInMemory: () => {},
  deviceId: () => Promise.resolve(undefined),
};
