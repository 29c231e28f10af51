/*
 * Renders the account settings: two read-only values, each with a button that opens its dialog,
 * and the account deletion beneath them. The page gets its store from useEntryStore, whose start
 * callback runs init(), and keeps no data of its own. The store's page state goes to
 * ComponentTemplate together with a builder for the content. Clicks go back to the store, which
 * decides whether a dialog, a prompt or the deletion page opens.
 */
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../shared/theme/app-colors';
import { MainButton } from '../../../shared/widgets/buttons';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { getInputDecoration } from '../../../shared/utils/input-decoration';
import { AccountStore } from './account-store';
import { DELETE_BUTTON_COLOR } from './delete-colors';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * A height above 1 in `sx` means pixels; a number of 1 or less would be taken as a fraction of the
 * parent.
 */
const READ_ONLY_FIELD_HEIGHT = 40;

/**
 * The id goes on the heading so that the surrounding section, and in ChangeBlock the text field
 * too, can take it as accessible name through aria-labelledby.
 */
function BlockTitle({ id, text }: { id: string; text: string }) {
  return (
    <Typography
      id={id}
      component="h3"
      sx={{ fontSize: 16, fontWeight: 600, color: 'tenant.heading' }}
    >
      {text}
    </Typography>
  );
}

/** One of the two changes: its title, what is set now, and the button that opens its dialog. */
function ChangeBlock({
  titleKey,
  current,
  onChange,
}: {
  /**
   * A translation key, not finished text: the block passes it through t() itself.
   */
  titleKey: string;
  /**
   * Null until the profile has loaded; the field then gets '' so that it stays a controlled input.
   */
  current: string | null;
  /**
   * Called by the button, not by typing: the field itself is read-only.
   */
  onChange: () => void;
}) {
  const { t } = useTranslation();
  // Two of these blocks stand on one page, so a fixed id would occur twice and tie both fields to
  // the same heading.
  const titleId = useId();
  // Spread into the field first, so a later `sx` prop would replace the decoration's. That is why
  // the two are joined in an array, flattened because the decoration's own `sx` may already be
  // one.
  const decoration = getInputDecoration();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <BlockTitle id={titleId} text={t(titleKey)} />
      <TextField
        {...decoration}
        fullWidth
        value={current ?? ''}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-labelledby': titleId, dir: 'ltr' },
          input: { sx: { height: READ_ONLY_FIELD_HEIGHT } },
        }}
        sx={[decoration.sx ?? {}, { marginTop: '14px' }].flat()}
      />
      <Box sx={{ marginTop: '12px' }}>
        <MainButton width="100%" label={t('ui_settings.change')} onPressed={onChange} />
      </Box>
      <Divider sx={{ marginBlock: '10px', borderColor: 'text.primary' }} />
    </Box>
  );
}

/** The account tab: the address and the username with their changes, and the deletion. */
export const AccountPage = observer(function AccountPage() {
  const { t } = useTranslation();
  // The promise can be dropped because init() turns an AppException into the error state and a
  // toast itself.
  const store = useEntryStore(AccountStore, { start: (s) => void s.init() });
  const deleteTitleId = useId();
  return (
    <Box sx={{ padding: '15px', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ComponentTemplate
        state={store.pageState}
        builder={() => (
          <Box sx={{ paddingInline: '8px', display: 'flex', flexDirection: 'column' }}>
            <Typography
              component="h2"
              sx={{ fontSize: 20, fontWeight: 700, color: 'tenant.heading', marginBottom: '20px' }}
            >
              {t('ui_settings.account_manage')}
            </Typography>
            <ChangeBlock
              titleKey="ui_settings.change_email"
              current={store.emailLabel}
              onChange={() => store.showChangeEmailDialog()}
            />
            <ChangeBlock
              titleKey="ui_settings.change_username"
              current={store.usernameLabel}
              onChange={() => store.showChangeUsernameDialog()}
            />
            <Box component="section" aria-labelledby={deleteTitleId}>
              <BlockTitle id={deleteTitleId} text={t('ui_settings.delete_your_account')} />
              <Typography
                sx={(theme) => ({
                  marginTop: '10px',
                  fontSize: 14,
                  fontWeight: 700,
                  color: legibleTextColor(AppColors.red, theme.palette.background.default),
                })}
              >
                {`${t('ui_settings.warning')}:`}
              </Typography>
              <Typography variant="body2" sx={{ marginTop: '3px' }}>
                {t('ui_settings.delete_account_warning')}
              </Typography>
              <Box sx={{ marginTop: '5px', marginBottom: '15px' }}>
                <MainButton
                  width="100%"
                  color={DELETE_BUTTON_COLOR}
                  icon={<DeleteForeverOutlinedIcon />}
                  label={t('ui_settings.delete_account')}
                  onPressed={() => store.onDeleteAccount()}
                />
              </Box>
            </Box>
          </Box>
        )}
      />
    </Box>
  );
});
