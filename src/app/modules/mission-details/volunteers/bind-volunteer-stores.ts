import type { BindRegistry } from '../../../core/di/injector';
import { FileStorageService } from '../../../shared/services/file-storage-service';
import { MissionRepository } from '../../../shared/repositories/mission-repository';
import { AttendanceScheduleStore } from '../attendance/attendance-schedule-store';
import { VolunteerRequestsStore } from './volunteer-requests-store';

/** A new requests store per details page and a new schedule store per dialog. */
export function bindVolunteerStores(i: BindRegistry): void {
  i.factory(
    VolunteerRequestsStore,
    (inj) =>
      new VolunteerRequestsStore({
        missionRepository: inj.get(MissionRepository),
        // The shell binds one; a details page opened outside it makes its own.
        fileStorageService: inj.tryGet(FileStorageService) ?? new FileStorageService(),
      }),
  );
  i.factory(
    AttendanceScheduleStore,
    (inj) => new AttendanceScheduleStore({ missionRepository: inj.get(MissionRepository) }),
  );
}
