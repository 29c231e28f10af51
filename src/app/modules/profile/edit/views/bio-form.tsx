/*
 * Shows the bio as one multi-line field in a dialog, bound to a control of the personal data
 * store. Opening the form starts the store's init, ComponentTemplate draws the field and buttons
 * according to pageState, and the save button hands onSaved to saveBioChanges. While isLoading is
 * true the bouncing dots take the save button's place, so a second save cannot be started from
 * here. The delete icon's action sits outside the component and reaches the store through the
 * injector.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../../core/di/injector';
import { kitFieldSx } from '../../../../shared/widgets/inputs/fields/field-look';
import { ReactiveForm } from '../../../../shared/widgets/inputs/fields/reactive-form';
import { ReactiveTextField } from '../../../../shared/widgets/inputs/reactive';
import { SmallButton } from '../../../../shared/widgets/buttons';
import { closeDialog } from '../../../../shared/widgets/dialogs/dialog-host';
import { ThreeBounceLoader } from '../../../../shared/widgets/language/three-bounce-loader';
import { ComponentTemplate } from '../../../../shared/widgets/page-state/component-template';
import { AppColors } from '../../../../shared/theme/app-colors';
import type { OnSaved } from '../profile-edit-store';
import { PersonalInformationFormStore } from '../personal-information-form-store';
import { useEditStore } from './edit-form-frame';

/** Empties the bio of the open bio form (its dialog's delete icon); saves nothing. */
export function clearBioControl(): void {
  // Looked up by token because the caller has no reference to the form's store. The emptied text
  // shows in the open field because both work on the same bio control.
  injector.get(PersonalInformationFormStore).clearBio();
}

/** The volunteer's bio, over the personal data store. */
export const BioForm = observer(function BioForm({ onSaved }: { onSaved: OnSaved }) {
  const { t } = useTranslation();
  // The load is started but not awaited, so the first render can come before the profile is there;
  // pageState decides what is drawn until then.
  const store = useEditStore(PersonalInformationFormStore, (s) => s.init());
  // Cancel stays available during a save and only closes the dialog: this view neither stops the
  // running save nor resets the bio control.
  return (
    <ReactiveForm formGroup={store.form}>
      <ComponentTemplate
        state={store.pageState}
        builder={() => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <ReactiveTextField
              control={store.form.controls.bio}
              // The dialog's title names it.
              ariaLabel={t('ui_profile.bio')}
              multiline
              minRows={3}
              maxRows={12}
              variant="outlined"
              sx={kitFieldSx}
              dir="auto"
            />
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                marginBottom: '8px',
              }}
            >
              {store.isLoading ? (
                <ThreeBounceLoader />
              ) : (
                <SmallButton
                  label={t('ui_profile.save')}
                  color={AppColors.primary}
                  onPressed={() => void store.saveBioChanges(onSaved)}
                />
              )}
              <SmallButton
                label={t('ui_profile.cancel')}
                color={AppColors.primary2}
                onPressed={() => closeDialog()}
              />
            </Box>
          </Box>
        )}
      />
    </ReactiveForm>
  );
});
