/*
 * Wires up the device lab: constructing the module adds the lab's texts to the shared i18n, and
 * its one route hands the page the storage service registered in binds.
 */
import { i18n } from '../../../localizations/locale-host';
import { inject, type BindRegistry } from '../../core/di/injector';
import { FileStorageService } from '../../shared/services/file-storage-service';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { DeviceLabPage } from './device-lab-page';
import { installDeviceLabTexts } from './device-lab-texts';

/** A test page for the device services; mounted at "/device-lab" in development and test builds only. */
export class DeviceLabModule extends AppFeatureModule {
  readonly name = 'DeviceLabModule';

  constructor() {
    super();
    // The texts are added only if the English table is loaded by now.
    installDeviceLabTexts(i18n);
  }

  override binds(i: BindRegistry): void {
    i.lazySingleton(FileStorageService, () => new FileStorageService());
  }

  routes(r: RouteManager): void {
    r.child('/', () => <DeviceLabPage storage={inject(FileStorageService)} />);
  }
}
