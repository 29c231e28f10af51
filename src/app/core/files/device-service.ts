import { BoxStore, type Box } from '../storage/box-store';
import { log } from '../logging/log';

/** Kept apart from the sign-in box, which a sign-out clears: the id lasts as long as the install. */
const DEVICE_BOX = 'deviceBox';
const DEVICE_ID_KEY = 'device_id';
const DATABASE = 'quilo';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Opens the box the id is kept in; tests hand in their own. */
export type DeviceBoxOpener = () => Promise<Pick<Box, 'get' | 'put'>>;

const openDeviceBox: DeviceBoxOpener = () => new BoxStore(DATABASE).openBox(DEVICE_BOX);

/**
 * The device's id as the program uses it: a random id made once per install and kept in the
 * encrypted box (a system build identifier would be the same on every device of that build).
 */
export class DeviceService {
  private static pending: Promise<string> | null = null;
  private static opener: DeviceBoxOpener = openDeviceBox;

  static getDeviceId(): Promise<string> {
    DeviceService.pending ??= DeviceService.readOrCreate();
    return DeviceService.pending;
  }

  /** For tests: another box, and the id read again. */
  static openBoxWith(opener: DeviceBoxOpener = openDeviceBox): void {
    DeviceService.opener = opener;
    DeviceService.pending = null;
  }

  private static async readOrCreate(): Promise<string> {
    try {
      const box = await DeviceService.opener();
      const stored = box.get(DEVICE_ID_KEY);
      if (typeof stored === 'string' && stored !== '') return stored;
      const id = randomId();
      await box.put(DEVICE_ID_KEY, id);
      return id;
    } catch (error) {
      // Without storage (a private window refusing IndexedDB) the id lasts for this visit.
      log.warn('Device id not stored; using one for this visit', error);
      return randomId();
    }
  }
}
