import { tr } from '../../../../localizations/locale-host';
import { injector } from '../../../core/di/injector';
import { AppException } from '../../exceptions';
import type { UserProfile } from '../../models/profile/user-profile';
import type { PostModel } from '../../models/timeline/post-model';
import { ProfileRepository } from '../../repositories/profile-repository';
import { showErrorToast } from '../../toasts';
import { showDialog } from '../dialogs';
import { log } from '../../../core/logging/log';

/**
 * Opens the post editor for `profile` (a new post, or `post` to edit) and resolves with the
 * dialog's result when it closes: true after an edit was sent, false from the close icon,
 * undefined otherwise. The editor's code loads on first use. Without a profile yet, the
 * signed-in user's own is fetched first.
 */
export async function openPostEditor(
  profile: UserProfile | null,
  post?: PostModel | null,
): Promise<unknown> {
  try {
    const [author, { AddEditPostDialog }] = await Promise.all([
      profile ?? injector.get(ProfileRepository).getMyProfile(),
      import('./add-edit-post-dialog'),
    ]);
    return await showDialog(<AddEditPostDialog userProfile={author} post={post ?? null} />);
  } catch (error) {
    showErrorToast(error instanceof AppException ? error.message : tr('message.unKnownError'));
    if (!(error instanceof AppException)) log.error('The post editor could not open', error);
    return undefined;
  }
}

/** Fetches and runs the editor's code ahead, so that the create button opens it at once. */
export function preloadPostEditor(): void {
  import('./add-edit-post-dialog').catch((error: unknown) =>
    log.warn('The post editor could not be fetched ahead', error),
  );
}
