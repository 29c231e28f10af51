import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { isSupportedLocale, tr } from '../../../../localizations/locale-host';
import { appLanguages, ChangeLangStore } from '../../stores/change-lang-store';
import { CustomDialog } from '../dialogs/custom-dialog';
import { useDialogControls } from '../dialogs/dialog-context';
import { showDialog } from '../dialogs/dialog-host';
import { ThreeBounceLoader } from './three-bounce-loader';
import { useEntryStore } from '../../../core/routing/entry-stores';

/** Height of the picker's dialog body: the drop-down and the button. */
const PICKER_BODY_HEIGHT = 150;

export interface ChangeLanguageDialogProps {
  /** True from the signed-in shell: the language is then stored on the account. */
  isLoggedIn: boolean;
}

/** The body of the language dialog: the six languages and a save button. */
export const ChangeLanguageDialog = observer(function ChangeLanguageDialog({
  isLoggedIn,
}: ChangeLanguageDialogProps) {
  const { t } = useTranslation();
  // A new store per dialog (a factory binding), so an abandoned choice is forgotten.
  const store = useEntryStore(ChangeLangStore);
  const { close } = useDialogControls();

  const save = () => {
    // The success path has navigated already, which closes the dialog; this covers a refusal.
    void store.changeLanguageRequest(isLoggedIn).finally(() => close());
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <TextField
        select
        fullWidth
        label={t('ui_profile.language')}
        value={store.selectedLang ?? ''}
        onChange={(event) => {
          if (isSupportedLocale(event.target.value)) store.changeSelectedLang(event.target.value);
        }}
      >
        {appLanguages.map((language) => (
          <MenuItem key={language.code} value={language.code} lang={language.code}>
            {language.label}
          </MenuItem>
        ))}
      </TextField>
      {store.isLoading ? (
        <ThreeBounceLoader />
      ) : (
        <Button variant="contained" onClick={save}>
          {t('ui_general.save')}
        </Button>
      )}
    </Box>
  );
});

/** Opens the language dialog, titled "ui_profile.update_language", over the current page. */
export function showChangeLanguageDialog(isLoggedIn: boolean): Promise<unknown> {
  return showDialog(
    <CustomDialog
      title={tr('ui_profile.update_language')}
      height={PICKER_BODY_HEIGHT}
      builder={() => <ChangeLanguageDialog isLoggedIn={isLoggedIn} />}
    />,
  );
}
