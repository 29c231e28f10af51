/**
 * The profile's QR code picture (`ProfileStore.getQRCodeImageLink`). Still to be built: the
 * profile tab places it, and it shows nothing yet.
 */
export function QrSection(_: { url: string }) {
  return null;
}
