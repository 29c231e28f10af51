/*
 * Draws the basic data form of an institute or a company from one shared layout. Each exported
 * component passes a constant role, which picks the store class, the labels and a few layout
 * switches, and the shared component reads the rest from that store. Edits go to the store's
 * controls, and a save runs its saveChanges with onSaved. When no onSaved is given, the frame gets
 * no save handler, and the embedding view has to trigger the save.
 */
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import NotesOutlinedIcon from '@mui/icons-material/NotesOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import PublicOutlinedIcon from '@mui/icons-material/PublicOutlined';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { Token } from '../../../../core/di/injector';
import { ReactivePhoneFormField } from '../../../../shared/widgets/inputs/fields/reactive-phone-form-field';
import { ReactiveSelect, ReactiveTextField } from '../../../../shared/widgets/inputs/reactive';
import { CompanyInfoFormStore, OrganizationInfoFormStore } from '../organization-info-form-store';
import {
  CityField,
  CountryField,
  EditFormFrame,
  HelpMark,
  useEditStore,
  WithHelpMark,
} from './edit-form-frame';
import type { BasicDataFormProps } from './personal-information-form';

/**
 * Holds what differs between the two kinds of organization. The optional fields double as
 * switches: leaving one out changes the layout, so a new role should set or omit each of them on
 * purpose.
 */
interface Role {
  /**
   * The store class to ask useEditStore for. The form reads the same control names from either
   * one, so a field added to the layout needs a control in both stores.
   */
  store: Token<OrganizationInfoFormStore | CompanyInfoFormStore>;
  /**
   * Prefix for the ids of the place fields, for example institute-country and institute-city.
   */
  id: string;
  nameLabel: string;
  typeLabel: string;
  aboutLabel: string;
  /** The help mark's tip on the serial number, if any. */
  serialHelp?: string;
  /** The institute's e-mail is always laid out left to right. */
  emailDir?: 'ltr';
  /** The institute's address is one line; its brief and about grow to 3 lines at most. */
  maxRows?: number;
}

/**
 * With maxRows at 3, the address field is not multiline, while brief and about start at 2 rows and
 * stop at 3.
 */
const INSTITUTE: Role = {
  store: OrganizationInfoFormStore,
  id: 'institute',
  nameLabel: 'ui_map.institute_name',
  typeLabel: 'ui_map.institute_type',
  aboutLabel: 'ui_institute.About',
  emailDir: 'ltr',
  maxRows: 3,
  serialHelp: 'ui_profile.help_institute_serial_number',
};

/**
 * Leaves out all the optional fields: the serial number gets no help mark, the e-mail gets no
 * forced direction, the address becomes multiline, and brief and about have no row limits.
 */
const COMPANY: Role = {
  store: CompanyInfoFormStore,
  id: 'company',
  nameLabel: 'ui_general.company_name',
  typeLabel: 'ui_service.filter_organizations_type',
  aboutLabel: 'ui_company.About',
};

/**
 * The layout behind both exports. It compares maxRows with undefined to choose between the two
 * text layouts, so the number itself matters only as the upper row limit.
 */
const OrganizationDataForm = observer(function OrganizationDataForm({
  role,
  onSaved,
  isScrollList = false,
}: BasicDataFormProps & { role: Role }) {
  // The token comes from the role, and both roles are module constants, so a mounted form keeps
  // asking for the same store class.
  const store = useEditStore(role.store, (s) => s.init());
  // The phone field below is tied to its control by the string "phone" and not through this
  // object, so renaming that control means changing the string as well.
  const c = store.form.controls;
  const icon = (Icon: typeof PersonOutlineIcon) => <Icon fontSize="small" />;
  // The type options are objects, so isEqual matches them by id: a chosen type is still found
  // after the list has been loaded again with new objects. The onSave expression gives undefined
  // when onSaved is missing, and a handler otherwise.
  return (
    <EditFormFrame
      store={store}
      scrollable={isScrollList}
      onSave={onSaved && (() => void store.saveChanges(onSaved))}
    >
      <ReactiveTextField
        control={c.name}
        label={role.nameLabel}
        startAdornment={icon(PersonOutlineIcon)}
      />
      <ReactiveTextField
        control={c.email}
        label="ui_profile.email"
        type="email"
        dir={role.emailDir}
        startAdornment={icon(EmailOutlinedIcon)}
        endAdornment={<HelpMark message="ui_profile.hint_email" />}
      />
      <WithHelpMark message="ui_profile.help_institute_phone">
        <Box dir="ltr">
          <ReactivePhoneFormField
            formControlName="phone"
            label="ui_profile.phone"
            prefixIcon={icon(PhoneOutlinedIcon)}
          />
        </Box>
      </WithHelpMark>
      <WithHelpMark message="ui_profile.help_institute_domain">
        <ReactiveSelect
          control={c.domain_id}
          label={role.typeLabel}
          options={store.types.slice()}
          getOptionLabel={(type) => type.name}
          isEqual={(a, b) => a.id === b.id}
          startAdornment={icon(ApartmentOutlinedIcon)}
        />
      </WithHelpMark>
      <ReactiveTextField
        control={c.serial_number}
        label="ui_institute.Serial_No"
        startAdornment={icon(FingerprintIcon)}
        endAdornment={
          role.serialHelp === undefined ? undefined : <HelpMark message={role.serialHelp} />
        }
      />
      <CountryField
        id={`${role.id}-country`}
        label="ui_profile.country"
        control={c.country_id}
        countries={store.countries}
        icon={icon(PublicOutlinedIcon)}
      />
      <CityField
        id={`${role.id}-city`}
        store={store}
        control={c.city_id}
        icon={icon(LocationCityOutlinedIcon)}
      />
      <ReactiveTextField
        control={c.address}
        label="ui_profile.address"
        multiline={role.maxRows === undefined}
        startAdornment={icon(PlaceOutlinedIcon)}
      />
      <ReactiveTextField
        control={c.details}
        label="ui_general.brief"
        multiline
        minRows={role.maxRows === undefined ? undefined : 2}
        maxRows={role.maxRows}
        startAdornment={icon(InfoOutlinedIcon)}
      />
      <ReactiveTextField
        control={c.about}
        label={role.aboutLabel}
        multiline
        minRows={role.maxRows === undefined ? undefined : 2}
        maxRows={role.maxRows}
        startAdornment={icon(NotesOutlinedIcon)}
      />
    </EditFormFrame>
  );
});

/** An institute's basic data. */
export function OrganizationInformationForm(props: BasicDataFormProps) {
  // The spread comes after role, so a role inside props would win; BasicDataFormProps has no such
  // field, which keeps the constant in force.
  return <OrganizationDataForm role={INSTITUTE} {...props} />;
}

/** A company's basic data. */
export function CompanyInformationForm(props: BasicDataFormProps) {
  return <OrganizationDataForm role={COMPANY} {...props} />;
}
