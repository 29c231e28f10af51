import type { BindRegistry, Injector } from '../../../../core/di/injector';
import { HttpClientToken } from '../../../http/http-client-factory';
import { FileRepository } from '../../../repositories/file-repository';
import { FormsRepo } from '../../../repositories/forms-repo';
import { MembershipRepository } from '../../../repositories/membership-repository';
import { MissionRepository } from '../../../repositories/mission-repository';
import { ProfileRepository } from '../../../repositories/profile-repository';
import { StaticRepository } from '../../../repositories/static-repository';
import { AddMissionAndEventStore } from './add-mission-and-event-store';

/**
 * The wizard store, bound by the missions and events modules. A factory, not a module
 * singleton: pages opened over the wizard leave the module's scope, and the store must outlive
 * that; each opening keeps its own (`useWizardStore`).
 */
export function bindWizardStore(i: BindRegistry): void {
  const client = (inj: Injector) => inj.get(HttpClientToken);
  i.factory(
    AddMissionAndEventStore,
    (inj) =>
      new AddMissionAndEventStore(
        inj.get(MissionRepository),
        inj.get(StaticRepository),
        inj.get(ProfileRepository),
        // Bound by the shell, which is not always the page under the wizard.
        inj.tryGet(FileRepository) ?? new FileRepository(client(inj)),
        inj.tryGet(MembershipRepository) ?? new MembershipRepository(client(inj)),
        inj.tryGet(FormsRepo) ?? new FormsRepo(client(inj)),
      ),
  );
}
