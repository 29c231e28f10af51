import { LocalStorageService } from './shared/services/local-storage-service';

/** Version name and build number, sent with every request; null until start-up reads them. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

let storage: LocalStorageService | null = null;

/** The one key-value store service (its box is opened by start-up). */
export function getStorageService(): LocalStorageService {
  storage ??= new LocalStorageService();
  return storage;
}

export const appGlobals: {
  packageInfo: PackageInfo | null;
  /** The token of the last reset-password link. */
  resetPasswordToken: string | null;
} = {
  packageInfo: null,
  resetPasswordToken: null,
};
