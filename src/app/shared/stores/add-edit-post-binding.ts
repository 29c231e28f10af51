import type { BindRegistry } from '../../core/di/injector';
import { FileRepository } from '../repositories/file-repository';
import { MissionRepository } from '../repositories/mission-repository';
import { TimelineRepository } from '../repositories/timeline-repository';
import { LocalStorageService } from '../services/local-storage-service';
import { AddEditPostStore } from './add-edit-post-store';

/**
 * Binds the post editor's store (it needs `FileRepository` bound beside it). Each module whose
 * pages open the editor keeps one: the shell, and the home module for the post's own page
 * at "/post", which is mounted outside the shell. Every opening empties it on closing.
 */
export function bindAddEditPostStore(i: BindRegistry): void {
  i.lazySingleton(
    AddEditPostStore,
    (inj) =>
      new AddEditPostStore(
        inj.get(TimelineRepository),
        inj.get(FileRepository),
        inj.get(MissionRepository),
        inj.get(LocalStorageService),
      ),
  );
}
