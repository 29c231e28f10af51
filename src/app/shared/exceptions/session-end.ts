/**
 * What a sign-out after a 401 needs from the auth and profile layers. The exception layer
 * sits below those repositories, so they fill these in when they are bound; the defaults
 * do nothing.
 */
export interface SessionEnd {
  logout(deviceId?: string): Promise<void>;
  resetMyProfile(): void;
  discardProfileRepository(): void;
  /** The device id that the logout request carries. */
  deviceId(): Promise<string | undefined>;
}

export const sessionEnd: SessionEnd = {
  logout: () => Promise.resolve(),
  resetMyProfile: () => {},
  discardProfileRepository: () => {},
  deviceId: () => Promise.resolve(undefined),
};
