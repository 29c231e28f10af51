import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputLabel from '@mui/material/InputLabel';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Token } from '../../../../core/di/injector';
import type { FormControl } from '../../../../core/forms';
import type { City } from '../../../../shared/models/lookups/city';
import type { Country } from '../../../../shared/models/lookups/country';
import { ReactiveForm } from '../../../../shared/widgets/inputs/fields/reactive-form';
import { SearchableDropdownField } from '../../../../shared/widgets/inputs/reactive';
import { InfoToolTipWidget } from '../../../../shared/widgets/containers/info-tool-tip-widget';
import { ThreeBounceLoader } from '../../../../shared/widgets/language/three-bounce-loader';
import { ComponentTemplate } from '../../../../shared/widgets/page-state/component-template';
import type { ComponentState } from '../../../../shared/widgets/page-state/component-state';
import type { PlaceEditStore, ProfileEditStore } from '../profile-edit-store';
import { useEntryStore } from '../../../../core/routing/entry-stores';

/** The gap between two fields. */
export const FIELD_GAP = '10px';

/**
 * The store of a form view: the module's, started once for each opening of the form (each
 * mount; the development build's second mount does not start it again) without waiting; the
 * view never disposes it (the module does).
 */
export function useEditStore<S extends object>(
  token: Token<S>,
  start: (store: S) => Promise<void>,
): S {
  return useEntryStore(token, { perView: true, start: (s) => void start(s) });
}

/** How long a help mark's tip stays open. */
export const HELP_TIP_MS = 5000;

/** A small help icon whose tip a tap opens for a few seconds. */
export function HelpMark({ message }: { message: string }) {
  const { t } = useTranslation();
  return (
    <InfoToolTipWidget
      message={t(message)}
      showDurationMs={HELP_TIP_MS}
      child={
        // Padding gives the 15-pixel icon a finger-sized target.
        <Box component="span" sx={{ display: 'inline-flex', p: '6px' }}>
          <HelpOutlineIcon color="primary" sx={{ fontSize: 15 }} />
        </Box>
      }
    />
  );
}

/** A field with a help mark at its end, for fields that take no trailing adornment. */
export function WithHelpMark({ message, children }: { message: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <HelpMark message={message} />
    </Box>
  );
}

/** The save row: the button, or the three bouncing dots while a save runs. */
export const SaveRow = observer(function SaveRow({
  isLoading,
  onSave,
  label = 'ui_profile.save_changes',
  disabled = false,
}: {
  isLoading: boolean;
  onSave: () => void;
  label?: string;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '15px', minHeight: 36 }}>
      {isLoading ? (
        <ThreeBounceLoader />
      ) : (
        <Button variant="contained" onClick={onSave} disabled={disabled}>
          {t(label)}
        </Button>
      )}
    </Box>
  );
});

/**
 * A basic-data or contact form: its page state, the fields in a column (scrolling inside a
 * dialog, plain in a wizard) and, when the caller saves through it, the save row.
 */
export const EditFormFrame = observer(function EditFormFrame({
  store,
  scrollable = true,
  onSave,
  saveDisabled = false,
  children,
}: {
  store: ProfileEditStore;
  scrollable?: boolean;
  /** None in a wizard, which saves through the store itself. */
  onSave?: () => void;
  saveDisabled?: boolean;
  children: ReactNode;
}) {
  return (
    <ReactiveForm formGroup={store.form}>
      <Box sx={{ width: '100%' }}>
        <ComponentTemplate
          state={store.pageState}
          builder={() => (
            <Box
              component="form"
              noValidate
              onSubmit={(event) => event.preventDefault()}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: FIELD_GAP,
                paddingBlock: '4px',
                ...(scrollable ? { overflowY: 'auto', maxHeight: '100%' } : {}),
              }}
            >
              {children}
              {onSave && (
                <SaveRow isLoading={store.isLoading} onSave={onSave} disabled={saveDisabled} />
              )}
            </Box>
          )}
        />
      </Box>
    </ReactiveForm>
  );
});

/** A drop-down with its translated title above, which names it. */
export function TitledField({
  id,
  label,
  icon,
  children,
}: {
  id: string;
  label: string;
  icon?: ReactNode;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Box>
      <InputLabel
        htmlFor={id}
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '4px' }}
      >
        {icon}
        {t(label)}
      </InputLabel>
      {children}
    </Box>
  );
}

const byId = (a: { id: number }, b: { id: number }) => a.id === b.id;

export function CountryField({
  id,
  label,
  control,
  countries,
  icon,
}: {
  id: string;
  label: string;
  control: FormControl<Country>;
  countries: readonly Country[];
  icon?: ReactNode;
}) {
  return (
    <TitledField id={id} label={label} icon={icon}>
      <SearchableDropdownField
        id={id}
        control={control}
        options={countries}
        itemText={(c) => c.name}
        isEqual={byId}
        itemKey={(c) => c.id}
      />
    </TitledField>
  );
}

/** The city drop-down under its own load state: a failed city load leaves the form usable. */
export const CityField = observer(function CityField({
  id,
  store,
  control,
  icon,
}: {
  id: string;
  store: Pick<PlaceEditStore, 'cities' | 'cityState'>;
  control: FormControl<City>;
  icon?: ReactNode;
}) {
  const state: ComponentState = store.cityState;
  return (
    <TitledField id={id} label="ui_profile.city" icon={icon}>
      <ComponentTemplate
        state={state}
        builder={() => (
          <SearchableDropdownField
            id={id}
            control={control}
            options={store.cities}
            itemText={(c) => c.name ?? ''}
            isEqual={byId}
            itemKey={(c) => c.id}
          />
        )}
      />
    </TitledField>
  );
});
