import { InjectionToken } from '../../../core/di/injector';
import type { UserProfile } from '../../models/profile/user-profile';
import type { ComponentState } from '../page-state/component-state';

/** What the prompt to complete the account reads of the signed-in shell (`RootStore`). */
export interface ShellProfile {
  readonly pageState: ComponentState;
  readonly userProfile: UserProfile | null;
  /** Reads the own profile into the shell again. */
  initProfile(): Promise<void>;
}

export const ShellProfileToken = new InjectionToken<ShellProfile>('ShellProfile');
