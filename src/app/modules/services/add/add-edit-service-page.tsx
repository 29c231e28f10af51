/*
 * Draws the form for creating or editing a service and connects its inputs to an AddServiceStore.
 * The page obtains the store through its history entry, starts it with the id, and shows either
 * the form or, when an edit failed to load, an error with a retry. The form keeps no values of its
 * own: each input writes to a control of the store's form group, and flags on the store decide
 * which inputs are mounted. The components are MobX observers, so a change in the store redraws
 * those that read it. Saving is handed back to the store.
 */
import Box from '@mui/material/Box';
import MuiFormControl from '@mui/material/FormControl';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../core/forms';
import { ServiceDiscountType, ServiceType } from '../../../shared/enums/service-type';
import type { Branch } from '../../../shared/models/profile/branch';
import type { CurrencyModel } from '../../../shared/models/service/currency-model';
import { BackAppBar } from '../../../shared/widgets/app-bars/back-app-bar';
import { AddImageMissionServiceWidget } from '../../../shared/widgets/images/add-image-mission-service-widget';
import { ReactiveCheckbox } from '../../../shared/widgets/inputs/reactive/reactive-checkbox';
import { ThreeBounceLoader } from '../../../shared/widgets/language/three-bounce-loader';
import { ReactiveDatePickerField } from '../../../shared/widgets/inputs/reactive/reactive-date-picker-field';
import { ReactiveIntegerField } from '../../../shared/widgets/inputs/reactive/reactive-integer-field';
import { SearchableDropdownField } from '../../../shared/widgets/inputs/reactive/searchable-dropdown-field';
import {
  WizardField,
  wizardFieldSx,
  WizardSelect,
  WizardTextField,
} from '../../../shared/widgets/mission-event/wizard/wizard-field';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { GradientBackgroundWidget } from '../../../shared/widgets/way-in/gradient-background-widget';
import { AddServiceStore } from './add-service-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * Compares by id because a value loaded with a service need not be the same object as the entry in
 * the option list. Two entries whose ids are both null count as equal.
 */
const byId = (a: { id: number | null }, b: { id: number | null }) => a.id === b.id;
/**
 * The same idea for the service and discount types, which carry a numeric code in place of an id.
 */
const byCode = (a: { code: number }, b: { code: number }) => a.code === b.code;
/**
 * A missing part becomes empty while the dash stays, so a currency without a country and with code
 * USD reads " - USD". The text also serves as the list key when a currency has no id.
 */
const currencyText = (c: CurrencyModel) => `${c.country ?? ''} - ${c.code ?? ''}`;
/**
 * Country and city names may each be absent and are then left blank. The same text is used for the
 * menu entries and for the summary in the closed select.
 */
const branchText = (b: Branch) => `${b.country?.name ?? ''} - ${b.city?.name ?? ''}`;

/**
 * Local midnight at the start of the current day. With the time of day removed, a picker value of
 * today at 00:00 is not earlier than the minimum, so today can still be chosen.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A field under its label; the mark "*" is visual only, the back end validates. */
function Field({
  title,
  mark = true,
  htmlFor,
  children,
}: {
  title: string;
  /**
   * On by default; the branches field is the one that turns it off.
   */
  mark?: boolean;
  /**
   * Id of the input the label belongs to, so that clicking the label focuses it and tests can find
   * the input by name. The two date fields leave it out and pass their label text to the picker
   * instead.
   */
  htmlFor?: string;
  children: React.ReactNode;
}) {
  return (
    <WizardField title={title} isRequired={mark} htmlFor={htmlFor}>
      {children}
    </WizardField>
  );
}

/**
 * Shows the price the store computes from the price before and the discount. Being an observer of
 * its own, it redraws when the control changes even if nothing else in the form does. It has no
 * change handler: the input is read-only, so it can be focused and copied from but not typed into.
 * A null price becomes an empty string, which keeps the input controlled by React.
 */
const AfterDiscountField = observer(function AfterDiscountField({
  control,
  id,
}: {
  control: FormControl<number>;
  id: string;
}) {
  return (
    <TextField
      id={id}
      value={control.value ?? ''}
      size="small"
      fullWidth
      sx={wizardFieldSx}
      slotProps={{ htmlInput: { readOnly: true } }}
    />
  );
});

/**
 * Multiple choice of branches, held in the store as a list of ids and not in a form control. The
 * closed select shows texts by looking the ids up in store.branches, so a chosen id that is not in
 * that list is not displayed. A branch without an id is never ticked and takes its text as its
 * key.
 */
const BranchesField = observer(function BranchesField({
  store,
  id,
}: {
  store: AddServiceStore;
  id: string;
}) {
  const { t } = useTranslation();
  // Read here, in the observer's own render, so that a change of the selection redraws the field;
  // the renderValue callback runs later, inside the select. The slice hands the select a plain
  // array copy, which it cannot use to alter the store's list.
  const chosen = store.selectedBranchIds.slice();
  return (
    // The field look styles the outlined input inside its box, so the select sits in one.
    <MuiFormControl fullWidth sx={wizardFieldSx}>
      <Select
        multiple
        fullWidth
        size="small"
        value={chosen}
        onChange={(event) => {
          // MUI types the value as an array or a string, the latter being possible with browser
          // autofill. A string is treated as no selection, and an array replaces the whole list of
          // ids.
          const value = event.target.value;
          store.setBranches(typeof value === 'string' ? [] : value);
        }}
        inputProps={{ id, 'aria-label': t('ui_service.service_branches') }}
        renderValue={(ids) =>
          store.branches
            .filter((b) => b.id !== null && ids.includes(b.id))
            .map(branchText)
            .join(', ')
        }
        sx={{ '& .MuiSelect-select': { whiteSpace: 'normal' } }}
      >
        {store.branches.map((branch) => (
          <MenuItem key={branch.id ?? branchText(branch)} value={branch.id ?? -1}>
            <Checkbox checked={branch.id !== null && chosen.includes(branch.id)} />
            <ListItemText primary={branchText(branch)} />
          </MenuItem>
        ))}
      </Select>
    </MuiFormControl>
  );
});

/**
 * Lays out the inputs in a fixed order and mounts some of them by store flags. The discount type,
 * both prices and the currency need specificProduct; the count needs isBeneficiariesLimited; the
 * two dates need isDateLimit. Rate and value are one input on the discount_percentage control, and
 * cashDiscount changes just its title, so a 20 entered as a rate stays 20 when the type becomes
 * cash. While the store is loading, a loader takes the place of the Save button, so a second click
 * cannot submit again.
 */
export const ServiceForm = observer(function ServiceForm({
  store,
  isEdit,
}: {
  store: AddServiceStore;
  isEdit: boolean;
}) {
  const { t } = useTranslation();
  // The controls belong to the store, so unmounting an input leaves its value in place: a count of
  // 12 is still there after the limit is unticked, and shows again when it is ticked.
  const c = store.serviceFormGroup.controls;
  // The ids tie each label to its input and stay unique if two forms are on one page. They are all
  // created here, even for inputs that are hidden, because React requires the same hooks in the
  // same order on every render; a useId call inside a conditional block would break that.
  const ids = {
    name: useId(),
    description: useId(),
    category: useId(),
    branches: useId(),
    type: useId(),
    discountType: useId(),
    before: useId(),
    value: useId(),
    after: useId(),
    currency: useId(),
    card: useId(),
    beneficiaries: useId(),
    start: useId(),
    end: useId(),
  };
  // Taken anew at each render and used as the minimum of both date pickers. The end date is not
  // limited by the chosen start date here.
  const today = startOfToday();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', p: 2, maxWidth: 720, mx: 'auto' }}>
      {!isEdit && (
        <Typography component="h2" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
          {t('ui_service.create_service')}
        </Typography>
      )}
      <Typography sx={{ textAlign: 'center', mb: 2 }}>{t('ui_service.form_subtitle')}</Typography>
      <Box sx={{ mb: 2 }}>
        <AddImageMissionServiceWidget
          onTap={() => void store.getImage()}
          isImageDefault={store.isImageDefault}
          isImageSelected={store.isImageSelected}
          image={store.imageFile}
          label={t('ui_service.choose_picture')}
          isService
        />
      </Box>
      <Field title={t('ui_service.service_name')} htmlFor={ids.name}>
        <WizardTextField id={ids.name} control={c.name} fullWidth />
      </Field>
      <Field title={t('ui_service.service_desc')} htmlFor={ids.description}>
        <WizardTextField
          id={ids.description}
          control={c.description}
          multiline
          minRows={2}
          fullWidth
        />
      </Field>
      <Field title={t('ui_service.service_work_field')} htmlFor={ids.category}>
        <SearchableDropdownField
          id={ids.category}
          control={c.category_id}
          options={store.categories}
          itemText={(category) => category.name ?? ''}
          isEqual={byId}
          itemKey={(category) => category.id}
        />
      </Field>
      <Field title={t('ui_service.service_branches')} mark={false} htmlFor={ids.branches}>
        <BranchesField store={store} id={ids.branches} />
      </Field>
      <Field title={t('ui_service.service_service_type')} htmlFor={ids.type}>
        <WizardSelect
          id={ids.type}
          ariaLabel={t('ui_service.service_service_type')}
          control={c.type}
          options={ServiceType.values}
          getOptionLabel={(type) => t(type.labelKey)}
          isEqual={byCode}
        />
      </Field>
      {store.specificProduct && (
        <>
          <Field title={t('ui_service.service_discount_type')} htmlFor={ids.discountType}>
            <WizardSelect
              id={ids.discountType}
              ariaLabel={t('ui_service.service_discount_type')}
              control={c.discount_type}
              options={ServiceDiscountType.values}
              getOptionLabel={(type) => t(type.labelKey)}
              isEqual={byCode}
            />
          </Field>
          <Field title={t('ui_service.service_price_before')} htmlFor={ids.before}>
            <ReactiveIntegerField id={ids.before} control={c.before_discount} sx={wizardFieldSx} />
          </Field>
        </>
      )}
      <Field
        title={t(
          store.cashDiscount
            ? 'ui_service.service_discount_value'
            : 'ui_service.service_discount_rate',
        )}
        htmlFor={ids.value}
      >
        <ReactiveIntegerField id={ids.value} control={c.discount_percentage} sx={wizardFieldSx} />
      </Field>
      {store.specificProduct && (
        <>
          <Field title={t('ui_service.service_price_after')} htmlFor={ids.after}>
            <AfterDiscountField id={ids.after} control={c.after_discount} />
          </Field>
          <Field title={t('ui_service.service_currency')} htmlFor={ids.currency}>
            <SearchableDropdownField
              id={ids.currency}
              control={c.currency_id}
              options={store.currencies}
              itemText={currencyText}
              isEqual={byId}
              itemKey={(currency) => currency.id ?? currencyText(currency)}
            />
          </Field>
        </>
      )}
      <Field title={t('ui_service.volunteering_card_type')} htmlFor={ids.card}>
        <WizardSelect
          id={ids.card}
          ariaLabel={t('ui_service.volunteering_card_type')}
          control={c.volunteer_card_id}
          options={store.volunteeringCards}
          getOptionLabel={(card) => t(card.name ?? '')}
          isEqual={byId}
        />
      </Field>
      <ReactiveCheckbox control={c.is_limited} label="ui_service.is_limited" />
      {store.isBeneficiariesLimited && (
        <Field title={t('ui_service.service_beneficiaries_count')} htmlFor={ids.beneficiaries}>
          <ReactiveIntegerField
            id={ids.beneficiaries}
            control={c.beneficiaries}
            sx={wizardFieldSx}
          />
        </Field>
      )}
      <ReactiveCheckbox control={c.is_date_limited} label="ui_service.is_date_limited" />
      {store.isDateLimit && (
        <>
          <Field title={t('ui_service.service_date_start')}>
            <ReactiveDatePickerField
              id={ids.start}
              control={c.start_date}
              label="ui_service.service_date_start"
              showLabel={false}
              min={today}
              size="small"
              sx={wizardFieldSx}
            />
          </Field>
          <Field title={t('ui_service.service_date_end')}>
            <ReactiveDatePickerField
              id={ids.end}
              control={c.end_date}
              label="ui_service.service_date_end"
              showLabel={false}
              min={today}
              size="small"
              sx={wizardFieldSx}
            />
          </Field>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        {store.isLoading ? (
          <ThreeBounceLoader />
        ) : (
          <Button
            variant="contained"
            disabled={!store.canSave}
            onClick={() => void store.submitService()}
          >
            {t('ui_general.save')}
          </Button>
        )}
      </Box>
    </Box>
  );
});

/** The service form: creates a service, or (with an id) edits it. */
export const AddEditServicePage = observer(function AddEditServicePage({ id }: { id?: string }) {
  const { t } = useTranslation();
  // An empty id counts as creating, the same as no id. This choice sets the title, the form's
  // heading and whether a load error can replace the form.
  const isEdit = id !== undefined && id !== '';
  // The page's history entry keeps the store (its listeners with it) until the page is left.
  const store = useEntryStore(AddServiceStore, { start: (s) => s.start(id) });
  // Only a failed edit replaces the form, and the template's builder returns null because it is
  // used in the error state alone. Retry runs onInit with the same id, and once the state is no
  // longer error the form comes back. While an edit is still loading the form is already shown,
  // with Save governed by store.canSave.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <BackAppBar title={t(isEdit ? 'ui_service.edit_service' : 'ui_general.add_service')} />
      <GradientBackgroundWidget>
        {isEdit && store.pageState === ComponentState.error ? (
          <ComponentTemplate
            state={store.pageState}
            onRetry={() => void store.onInit(id)}
            builder={() => null}
          />
        ) : (
          <ServiceForm store={store} isEdit={isEdit} />
        )}
      </GradientBackgroundWidget>
    </Box>
  );
});
