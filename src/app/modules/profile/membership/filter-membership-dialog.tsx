/*
 * Draws the filter form for membership requests and binds each field to a control of the store's
 * filterForm. The outer component starts the store's dialog setup, lays a drawer input theme over
 * the current one and lets the page state decide when the fields appear. The inner form picks its
 * fields by member type and hands Filter and Reset to the store, closing the sheet afterwards.
 * Typed values go straight into the store's controls, so nothing has to be copied back on closing.
 */
import ApartmentIcon from '@mui/icons-material/Apartment';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../core/forms';
import { GenderType } from '../../../shared/enums/gender-type';
import { LanguageLevel } from '../../../shared/enums/language-level';
import { UserType } from '../../../shared/enums/user-type';
import type { Country } from '../../../shared/models/lookups/country';
import type { Type } from '../../../shared/models/lookups/type';
import type { Language } from '../../../shared/models/profile/language';
import type { VolunteerCardModel } from '../../../shared/models/service/volunteer-card-model';
import { CustomAppTheme } from '../../../shared/theme/custom-app-theme';
import { InfoToolTipWidget } from '../../../shared/widgets/containers/info-tool-tip-widget';
import { useDialogControls } from '../../../shared/widgets/dialogs';
import { TextFieldLabel } from '../../../shared/widgets/inputs/fields/field-look';
import { ReactiveDateField } from '../../../shared/widgets/inputs/reactive/reactive-date-field';
import { ReactiveIntegerField } from '../../../shared/widgets/inputs/reactive/reactive-integer-field';
import { ReactiveSelect } from '../../../shared/widgets/inputs/reactive/reactive-select';
import { ReactiveTextField } from '../../../shared/widgets/inputs/reactive/reactive-text-field';
import { SearchableDropdownField } from '../../../shared/widgets/inputs/reactive/searchable-dropdown-field';
import { ThreeBounceLoader } from '../../../shared/widgets/language/three-bounce-loader';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { StarRating } from '../../../shared/widgets/rating/star-rating';
import type { MembershipStore } from './membership-store';
import { useViewStart } from '../../../core/routing/entry-stores';

/** How long the domain field's help stays open after a tap. */
const HELP_TIP_MS = 5_000;
/**
 * Null is dropped so that labelKey and level can be read from each option without a check.
 * Building the list once at module level also gives the dropdown the same array on each render.
 */
const LANGUAGE_LEVELS = LanguageLevel.values.filter((level) => level !== null);

const countryName = (country: Country) => country.name;
/**
 * Compares by name, so a selected object and an option loaded later match even when they are
 * different instances. Two entries named "Qatar" with ids 1 and 9 count as the same choice, and so
 * do two entries whose names are both null.
 */
const sameName = <T extends { name: string | null }>(a: T, b: T) => a.name === b.name;
const typeName = (type: Type) => type.name;
/**
 * For values whose id decides: a Type or card fetched again still matches the one held by the
 * control, which a reference comparison would miss.
 */
const sameId = <T extends { id: unknown }>(a: T, b: T) => a.id === b.id;

/** A field with its label above, tied to the field's input. */
function Labelled({
  labelKey,
  id,
  children,
}: {
  /**
   * A translation key, not finished text; TextFieldLabel receives it as it is.
   */
  labelKey: string;
  /**
   * Goes to the label alone. The caller must give the same id to the input inside children, or
   * clicking the label and looking the field up by its label both stop working.
   */
  id: string;
  children: ReactNode;
}) {
  return (
    <Box>
      <TextFieldLabel labelKey={labelKey} htmlFor={id} />
      {children}
    </Box>
  );
}

/** The organisation or company type, with the help tip on what a domain is. */
function DomainField({
  control,
  items,
  labelKey,
}: {
  /**
   * Holds the whole Type object; the query later takes just its id.
   */
  control: FormControl<Type>;
  items: readonly Type[];
  /**
   * Differs by caller, since companies and institutes share this field but not its caption.
   */
  labelKey: string;
}) {
  const { t } = useTranslation();
  // A flex item does not shrink below its content by default. The minWidth of 0 lifts that, so a
  // long type name narrows inside the select instead of pushing the help icon out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '10px' }}>
      <ApartmentIcon aria-hidden fontSize="small" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ReactiveSelect
          control={control}
          label={labelKey}
          options={items}
          getOptionLabel={typeName}
          isEqual={sameId}
          size="small"
        />
      </Box>
      <InfoToolTipWidget
        message={t('ui_profile.help_institute_domain')}
        label={t('ui_mobile.help')}
        showDurationMs={HELP_TIP_MS}
        child={<HelpOutlineIcon aria-hidden fontSize="small" />}
      />
    </Box>
  );
}

/**
 * The stars over the rating control. Stars cannot be taken back to none, so they start anew
 * only when the control is emptied (Reset); a pick keeps the focus on its star.
 */
const RatingField = observer(function RatingField({ control }: { control: FormControl<number> }) {
  // Read during render so that the observer follows the control and redraws on a pick as well as
  // on a reset from outside.
  const value = control.value;
  // Remembers whether a rating was set at the last render, plus a key that identifies the current
  // set of stars. Opened on a kept rating of 4, it starts as key 0, set true.
  const [look, setLook] = useState({ key: 0, set: value !== null });
  // State is adjusted during render, which makes React render again at once. Each branch brings
  // look.set in line with the value, so the second pass matches neither and the loop ends.
  // Example: empty gives key 0, set false; picking 4 gives key 0, set true, and the stars stay
  // mounted; Reset gives key 1, set false, and the new key mounts fresh stars.
  if (look.set && value === null) setLook({ key: look.key + 1, set: false });
  else if (!look.set && value !== null) setLook({ key: look.key, set: true });
  // The 0 is for display only and stands for no stars; the control itself keeps null, which the
  // query sends on as no rating.
  return (
    <StarRating
      key={look.key}
      value={value ?? 0}
      onChanged={(n) => control.setValue(n)}
      label="ui_service.filter_rating"
    />
  );
});

/** The fields of one member type, in their order, then Reset and Filter. */
const FilterFields = observer(function FilterFields({
  store,
  type,
}: {
  /**
   * Supplies the controls, the option lists and the loading flag; being read inside this observer,
   * changes to them redraw the form.
   */
  store: MembershipStore;
  type: UserType;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Closes the dialog this form is rendered in, so the component has to live inside one.
  const { close } = useDialogControls();
  // A prefix unique to this mounted form. Each labelled field adds its own suffix, such as
  // "-country", so label and input agree and two forms on a page cannot clash.
  const ids = useId();
  // The form has controls for all member types, including those not drawn here. A gender picked in
  // the volunteers' sheet therefore stays set while the institutes' sheet is open and still enters
  // that query; the two domain controls are the exception, as the query reads the one that fits
  // the type.
  const c = store.filterForm.controls;
  // These three flags decide which fields appear. Keyword, country, rating and the dates are
  // unconditional; mission count is left out for companies alone, so a new member type would get
  // it by default.
  const volunteers = UserType.volunteer.equals(type);
  const institutes = UserType.institute.equals(type);
  const companies = UserType.company.equals(type);

  // Applies the filter and closes the sheet if the store reports success. Otherwise the sheet
  // stays open with its values, ready for another try.
  const save = async () => {
    // The keyboard goes away before the list reloads.
    (document.activeElement as HTMLElement | null)?.blur();
    if (await store.saveFilter()) close();
  };
  // Unlike save, this does not look at a result: once the awaited reset has finished, the sheet
  // closes. If resetFilter throws, close is not reached.
  const reset = async () => {
    await store.resetFilter();
    close();
  };

  // While the store is loading, a loader takes the place of both buttons, so a second Filter or
  // Reset cannot be clicked during a running request. The fields themselves stay mounted and keep
  // their focus and contents.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <ReactiveTextField
        control={c.keyword}
        label="ui_contest.keyword"
        enterKeyHint="next"
        size="small"
      />
      <Labelled
        labelKey={volunteers ? 'ui_company.residence_country' : 'ui_mobile.countryAndCity'}
        id={`${ids}-country`}
      >
        <SearchableDropdownField<Country>
          id={`${ids}-country`}
          control={c.country}
          options={store.countries}
          itemText={countryName}
          isEqual={sameName}
          itemKey={(country) => country.id}
        />
      </Labelled>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Typography component="span" sx={{ fontSize: 14 }}>
          {`${t('ui_service.filter_rating')} :`}
        </Typography>
        <RatingField control={c.user_rate} />
      </Box>
      {!companies && (
        <Labelled labelKey="ui_profile.min_mission_count" id={`${ids}-missions`}>
          <ReactiveIntegerField control={c.mission_count} id={`${ids}-missions`} />
        </Labelled>
      )}
      {volunteers && (
        <>
          <ReactiveSelect<VolunteerCardModel>
            control={c.volunteer_card_id}
            label="ui_map.card_level"
            options={store.volunteeringCards}
            getOptionLabel={(card) => t(card.name ?? '')}
            isEqual={sameId}
            size="small"
          />
          <Labelled labelKey="ui_profile.min_volunteering_hours" id={`${ids}-hours`}>
            <ReactiveIntegerField control={c.volunteering_hours} id={`${ids}-hours`} />
          </Labelled>
        </>
      )}
      {companies && (
        <DomainField
          control={c.company_domain}
          items={store.companyTypes}
          labelKey="ui_service.filter_organizations_type"
        />
      )}
      {volunteers && (
        <>
          <ReactiveSelect<GenderType>
            control={c.gender}
            label="ui_profile.gender"
            options={GenderType.profileValue}
            getOptionLabel={(gender) => t(gender.labelKey)}
            isEqual={(a, b) => a.code === b.code}
            size="small"
          />
          <Labelled labelKey="ui_general.age_from" id={`${ids}-age-from`}>
            <ReactiveIntegerField control={c.age_from} id={`${ids}-age-from`} />
          </Labelled>
          <Labelled labelKey="ui_general.age_to" id={`${ids}-age-to`}>
            <ReactiveIntegerField control={c.age_to} id={`${ids}-age-to`} />
          </Labelled>
          <Labelled labelKey="ui_profile.language" id={`${ids}-language`}>
            <SearchableDropdownField<Language>
              id={`${ids}-language`}
              control={c.language_id}
              options={store.languages}
              itemText={(language) => language.name ?? ''}
              isEqual={sameName}
              itemKey={(language) => language.id ?? language.name ?? ''}
            />
          </Labelled>
          <Labelled labelKey="forms.proficiency_level" id={`${ids}-level`}>
            <SearchableDropdownField<LanguageLevel>
              id={`${ids}-level`}
              control={c.language_level}
              options={LANGUAGE_LEVELS}
              itemText={(level) => t(level.labelKey)}
              isEqual={(a, b) => t(a.labelKey) === t(b.labelKey)}
              itemKey={(level) => level.level}
            />
          </Labelled>
        </>
      )}
      {institutes && (
        <DomainField
          control={c.institution_domain}
          items={store.instituteTypes}
          labelKey="ui_map.institute_type"
        />
      )}
      <Typography component="h3" variant="caption" sx={{ m: 0, color: 'text.secondary' }}>
        {t('ui_mission.request_date')}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', mb: '15px' }}>
        <ReactiveDateField control={c.from_date} label="ui_general.from" size="small" />
        <ReactiveDateField control={c.to_date} label="ui_general.to" size="small" />
      </Box>
      {store.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ThreeBounceLoader color={legiblePrimary(theme, theme.palette.background.paper)} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Button variant="outlined" onClick={() => void reset()}>
            {t('ui_contest.reset')}
          </Button>
          <Button variant="contained" onClick={() => void save()}>
            {t('ui_general.do_filter')}
          </Button>
        </Box>
      )}
    </Box>
  );
});

/**
 * The requests' filter sheet for one member type, over the store's form: the values outlive
 * the sheet and apply to the next chip, page and export too; Filter and Reset reload page 1.
 */
export const FilterMembershipDialog = observer(function FilterMembershipDialog({
  store,
  type,
}: {
  store: MembershipStore;
  /**
   * Decides the visible fields only; the store does not learn the type from here.
   */
  type: UserType;
}) {
  const outer = useTheme();
  // The drawer's component settings are merged over the outer theme, so colours and spacing carry
  // over. The memo keeps the theme object the same between renders; a new one each time would make
  // everything below that reads the theme render again.
  const theme = useMemo(
    () => createTheme(outer, { components: CustomAppTheme.instance.getDrawerInputTheme() }),
    [outer],
  );
  // Starts the dialog's setup without waiting for it. Progress reaches the view through
  // store.pageState, which the template below receives.
  useViewStart(store, (s) => void s.initDialog());
  // FilterFields is its own component below the provider, so its useTheme sees the merged theme,
  // and a change to a control redraws the form without redrawing this shell.
  return (
    <ThemeProvider theme={theme}>
      <Box sx={{ px: '20px', pt: 1, pb: '24px' }}>
        <ComponentTemplate
          state={store.pageState}
          builder={() => <FilterFields store={store} type={type} />}
        />
      </Box>
    </ThemeProvider>
  );
});
