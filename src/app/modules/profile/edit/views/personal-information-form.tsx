/*
 * Draws a volunteer's basic data form and defines the props that other basic data forms share. The
 * store is prepared by init without an entry, since there is one set of basic data and not a list.
 * Each field edits a control of that store, and the country and city fields also take their
 * choices from it. Saving is optional: with onSaved the frame gets a handler that runs
 * saveChanges, and without it the embedding view does the saving.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PublicOutlinedIcon from '@mui/icons-material/PublicOutlined';
import WcOutlinedIcon from '@mui/icons-material/WcOutlined';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { GenderType } from '../../../../shared/enums/gender-type';
import { SocialStatus } from '../../../../shared/enums/social-status';
import { ReactivePhoneFormField } from '../../../../shared/widgets/inputs/fields/reactive-phone-form-field';
import {
  ReactiveDateField,
  ReactiveSelect,
  ReactiveTextField,
} from '../../../../shared/widgets/inputs/reactive';
import type { OnSaved } from '../profile-edit-store';
import { PersonalInformationFormStore } from '../personal-information-form-store';
import { CityField, CountryField, EditFormFrame, HelpMark, useEditStore } from './edit-form-frame';

/**
 * Lowest date the birth date field accepts: months count from 0, so this is 1 January 1900 at
 * local midnight. Both limits are exported, and a change here reaches every importer.
 */
export const DATE_FIELD_MIN = new Date(1900, 0, 1);
/**
 * This is 1 January 2100, local time. The limit is fixed and not tied to today, so the picker
 * itself does not rule out a birth date in the future.
 */
export const DATE_FIELD_MAX = new Date(2100, 0, 1);

/**
 * Both props are optional and independent: onSaved decides whether the form can save itself,
 * isScrollList whether the frame scrolls. Leaving both out gives the embedded form, with no save
 * handler and no scrolling of its own.
 */
export interface BasicDataFormProps {
  /** None when a wizard embeds the form and saves it itself: no save row then. */
  onSaved?: OnSaved;
  /** The fields scroll inside a dialog; a wizard scrolls them itself. */
  isScrollList?: boolean;
}

/** A volunteer's basic data. */
export const PersonalInformationForm = observer(function PersonalInformationForm({
  onSaved,
  isScrollList = false,
}: BasicDataFormProps) {
  // Needed for the option labels of social status and gender, whose enum items carry translation
  // keys. The field labels are passed on as plain keys.
  const { t } = useTranslation();
  // Created through the hook, so the controls read below belong to a store on which init has been
  // called.
  const store = useEditStore(PersonalInformationFormStore, (s) => s.init());
  // Nationality and country of residence are separate controls fed by the same countries list. The
  // city field gets the whole store as well as its own control.
  const c = store.form.controls;
  // The e-mail and phone fields are held left to right, so addresses and numbers keep their
  // reading order in a right-to-left language. The phone field finds its control by name, not
  // through c.
  return (
    <EditFormFrame
      store={store}
      scrollable={isScrollList}
      onSave={onSaved && (() => void store.saveChanges(onSaved))}
    >
      <ReactiveTextField
        control={c.first_name}
        label="ui_profile.first_name"
        startAdornment={<PersonOutlineIcon fontSize="small" />}
        autoComplete="given-name"
      />
      <ReactiveTextField
        control={c.last_name}
        label="ui_profile.last_name"
        startAdornment={<PersonOutlineIcon fontSize="small" />}
        endAdornment={<HelpMark message="ui_profile.help_volunteer_name" />}
        autoComplete="family-name"
      />
      <ReactiveTextField
        control={c.email}
        label="ui_profile.email"
        type="email"
        dir="ltr"
        startAdornment={<EmailOutlinedIcon fontSize="small" />}
      />
      <Box dir="ltr">
        <ReactivePhoneFormField
          formControlName="phone"
          label="ui_profile.phone"
          prefixIcon={<PhoneOutlinedIcon fontSize="small" />}
        />
      </Box>
      <ReactiveSelect
        control={c.social_status}
        label="ui_profile.social_status"
        options={SocialStatus.values}
        getOptionLabel={(s) => t(s.labelKey)}
        startAdornment={<PeopleOutlinedIcon fontSize="small" />}
      />
      <ReactiveSelect
        control={c.gender}
        label="ui_profile.gender"
        options={GenderType.profileValue}
        getOptionLabel={(g) => t(g.labelKey)}
        startAdornment={<WcOutlinedIcon fontSize="small" />}
      />
      <ReactiveDateField
        control={c.dob}
        label="ui_profile.birth_date"
        min={DATE_FIELD_MIN}
        max={DATE_FIELD_MAX}
        clearable
        startIcon={<CalendarMonthOutlinedIcon fontSize="small" />}
      />
      <CountryField
        id="personal-nationality"
        label="ui_profile.nationality"
        control={c.nationality_country_id}
        countries={store.countries}
        icon={<PublicOutlinedIcon fontSize="small" />}
      />
      <CountryField
        id="personal-country"
        label="ui_mobile.country_of_residence_or_region"
        control={c.country_id}
        countries={store.countries}
        icon={<PublicOutlinedIcon fontSize="small" />}
      />
      <CityField
        id="personal-city"
        store={store}
        control={c.city_id}
        icon={<LocationCityOutlinedIcon fontSize="small" />}
      />
    </EditFormFrame>
  );
});
