import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../localizations/locale-host';
import { VIDEO_HOSTS, BaseUtils } from '../../utils/base-utils';
import { MainButton } from '../buttons';
import { MessageBox } from '../containers/message-box';
import { CustomDialog, showDialog, useDialogControls } from '../dialogs';
import { kitFieldSx } from '../inputs/fields/field-look';

const LINK_FIELD_ROWS = 3;
const SAVE_WIDTH = 120;

/** The sites the post editor lists as accepted, one per line (it takes TikTok links too). */
export const POST_EDITOR_ALLOWED_URLS = [
  VIDEO_HOSTS.youtube,
  VIDEO_HOSTS.dailymotion,
  VIDEO_HOSTS.vimeo,
].join('\n');

export interface AddLinkDialogProps {
  /** Receives the links recognised in the text, in order; an empty list when there is none. */
  onSave: (links: string[]) => void;
  /** The accepted sites, as shown to the user. */
  allowedUrls: string;
  allowYoutube: boolean;
  allowVimeo: boolean;
  allowTiktok: boolean;
  allowMultiple: boolean;
}

/**
 * The body of the video link dialog: a note naming the accepted sites, a field for the pasted
 * text and a save button that hands the recognised links over and closes the dialog.
 */
export function AddLinkDialog({
  onSave,
  allowedUrls,
  allowYoutube,
  allowVimeo,
  allowTiktok,
  allowMultiple,
}: AddLinkDialogProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { close } = useDialogControls();
  const [text, setText] = useState('');

  const save = () => {
    onSave(BaseUtils.getVideoLink(text, allowMultiple, allowTiktok, allowVimeo, allowYoutube));
    close();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ '& p': { whiteSpace: 'pre-line' } }}>
        <MessageBox
          color={theme.palette.primary.main}
          text={`${t('ui_timeline.add_video_txt')}\n${t('ui_timeline.allowed_urls')}:\n ${allowedUrls}`}
        />
      </Box>
      <TextField
        multiline
        minRows={LINK_FIELD_ROWS}
        maxRows={LINK_FIELD_ROWS}
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        sx={kitFieldSx}
        slotProps={{
          htmlInput: {
            'aria-label': t('ui_timeline.add_video_txt'),
            dir: 'ltr',
            inputMode: 'url',
            spellCheck: false,
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <MainButton label={t('ui_general.save')} width={SAVE_WIDTH} onPressed={save} />
      </Box>
    </Box>
  );
}

/** Opens the link dialog titled "ui_general.video", without actions; resolves when it closes. */
export function showAddLinkDialog(props: AddLinkDialogProps): Promise<unknown> {
  return showDialog(
    <CustomDialog
      title={tr('ui_general.video')}
      // A note, a field of fixed rows and the save: no room needed below.
      height="content"
      builder={() => <AddLinkDialog {...props} />}
    />,
  );
}
