import Typography from '@mui/material/Typography';
import { tr } from '../../../../localizations/locale-host';
import type { UserProfile } from '../../models/profile/user-profile';
import type { PostModel } from '../../models/timeline/post-model';
import { CustomDialog, showDialog } from '../dialogs';

const PLACEHOLDER_BODY_HEIGHT = 160;

/**
 * Opens the post editor for `profile` (a new post, or `post` to edit) and resolves when it
 * closes. Until the editor is built it opens a dialog that says so; its callers stay as they are.
 */
export function openPostEditor(_profile: UserProfile | null, post?: PostModel): Promise<unknown> {
  return showDialog(
    <CustomDialog
      title={tr(post ? 'ui_timeline.edit' : 'ui_timeline.create_post')}
      height={PLACEHOLDER_BODY_HEIGHT}
      builder={() => <Typography>{tr('ui_general.soon')}</Typography>}
    />,
  );
}
