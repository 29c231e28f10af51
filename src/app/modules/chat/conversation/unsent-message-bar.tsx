/*
 * Shows a bar for a picture or voice note that was not sent, with buttons to retry or drop it. It
 * holds no state of its own: it observes the store, and both buttons call the store, so the bar
 * disappears when the store clears `unsent`. While the store is loading both buttons are disabled,
 * which keeps a second press from starting another retry.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { legiblePrimary, legibleTextColor } from '../../../shared/widgets/legible-colors';
import type { ChatStore } from '../chat-store';
import { usePanelColors } from './panel-colors';

const ERROR_RED = '#c62828';

/** Above the input: the picture or voice note this conversation did not send, to retry or drop. */
export const UnsentMessageBar = observer(function UnsentMessageBar({
  chatId,
  store,
}: {
  chatId: string;
  store: ChatStore;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { panel, field } = usePanelColors();
  const unsent = store.unsent;
  // The store holds one unsent item, which may belong to another conversation. In that case
  // nothing is drawn here, and the item stays in the store.
  if (unsent === null || unsent.chatId !== chatId) return null;
  // A voice note gets a general label in place of its file name. A picture's name is wrapped in
  // `bdi` below, so a Latin name inside Arabic text does not disturb the order of the words around
  // it.
  const what = unsent.type === 'audio' ? t('ui_chat.voice_message') : unsent.file.name;
  // Fitted to the `field` colour, since that is the bar's background.
  const buttonColor = legiblePrimary(theme, field);
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 1,
        px: 1.5,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: field,
      }}
    >
      <ErrorOutlineIcon sx={{ color: legibleTextColor(ERROR_RED, panel) }} aria-hidden />
      <Typography variant="body2" sx={{ flexGrow: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {`${t('ui_chat.not_sent')}: `}
        <bdi>{what}</bdi>
      </Typography>
      <Button
        size="small"
        disabled={store.isLoading}
        onClick={() => void store.retryUnsent()}
        sx={{ color: buttonColor, flexShrink: 0 }}
      >
        {t('message.retry')}
      </Button>
      <Button
        size="small"
        disabled={store.isLoading}
        onClick={() => store.cancelUnsent()}
        sx={{ color: buttonColor, flexShrink: 0 }}
      >
        {t('ui_general.cancel')}
      </Button>
    </Box>
  );
});
