/** Version name and build number, sent with every request; null until start-up reads them. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export const appGlobals: {
  packageInfo: PackageInfo | null;
  /** The token of the last reset-password link. */
  resetPasswordToken: string | null;
} = {
  packageInfo: null,
  resetPasswordToken: null,
};
