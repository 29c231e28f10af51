/** The built-in pictures the shared views use, by their path under the app's public root. */
export const Assets = {
  warningIcon: 'assets/images/home/warning-icon.svg',
  verifiedBadge: 'assets/images/profile/check-profile.svg',
  unverifiedBadge: 'assets/images/appbar/verify-grey-icon.svg',
  editIcon: 'assets/images/profile/edit-icon.svg',
  hexEditIcon: 'assets/images/profile/hex-edit-icon.svg',
  defaultCover: 'assets/images/profile/default-thumbnail-cover.jpg',
  notFoundLogo: 'assets/logo/blue_big.png',
  verticalLogo: 'assets/logo/with_text_vertically.png',
  defaultLogo: 'assets/img/default-logo.png',
  camera: 'assets/img/camera.png',
  reactIcon: 'assets/images/home/react-icon.svg',
  reactIconAr: 'assets/images/home/react-icon-ar.svg',
  interestedIcon: 'assets/images/home/interested-icon.svg',
  commentIcon: 'assets/images/home/msg-icon.svg',
  shareIcon: 'assets/images/home/share-icon.svg',
  earthIcon: 'assets/images/home/earth-icon.svg',
} as const;

export type AssetPath = (typeof Assets)[keyof typeof Assets];

/** The URL of a built-in asset, under the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
