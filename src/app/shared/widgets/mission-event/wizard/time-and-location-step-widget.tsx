/*
 * Renders the second step from the store's form controls and flags. A choice made in a control
 * reaches the store's listeners, which set the attendance flags, the time type and the list of
 * cities; this step observes those and shows or hides its groups accordingly. `isForm` leaves out
 * the attendance and time type choices and shows country, city and hours regardless, while
 * `isEvent` switches wording, the attendance options and the auto-accept box. The week days have
 * no form control, so their chips call the store directly.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { AttendancePlatform } from '../../../enums/attendance-platform';
import { AttendanceType } from '../../../enums/attendance-type';
import { TimeType } from '../../../enums/time-type';
import type { City } from '../../../models/lookups/city';
import type { Country } from '../../../models/lookups/country';
import { AppColors } from '../../../theme/app-colors';
import { InfoToolTipWidget } from '../../containers/info-tool-tip-widget';
import { legibleBackground } from '../../legible-colors';
import { ReactiveCheckbox } from '../../inputs/reactive/reactive-checkbox';
import { ReactiveDateField } from '../../inputs/reactive/reactive-date-field';
import { ReactiveIntegerField } from '../../inputs/reactive/reactive-integer-field';
import { ReactiveTimeField } from '../../inputs/reactive/reactive-time-field';
import { SearchableDropdownField } from '../../inputs/reactive/searchable-dropdown-field';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';
import { PointsSection } from './points-section';
import {
  FIELD_GAP,
  WizardField,
  wizardFieldSx,
  WizardSelect,
  WizardTextField,
} from './wizard-field';
import { WizardMap } from './wizard-map';
import type { FormControl } from '../../../../core/forms';

/**
 * Countries and cities are compared by id, so a control's value still matches its option when the
 * two are separate objects, for example after the list has been loaded again.
 */
const byId = (a: { id: number }, b: { id: number }) => a.id === b.id;
const countryName = (country: Country) => country.name;
// The back end may send a city without a name; it is listed by its number then.
const cityName = (city: City) => city.name ?? String(city.id);

/** The working days: one chip a day, chosen ones filled. */
const DayChips = observer(function DayChips({ store }: { store: AddMissionAndEventStore }) {
  const { t } = useTranslation();
  // As the week days have no control, no error message can appear under the chips;
  // `reportWizardFailure` tells the server's errors about them in a toast.
  return (
    <Box sx={{ mb: FIELD_GAP }}>
      <Typography sx={{ mb: '5px' }}>{`${t('ui_general.working_day_please')}*`}</Typography>
      <Box
        role="group"
        aria-label={t('ui_general.working_day_please')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}
      >
        {store.days.map((day) => {
          // `selectedDays` holds the days' numbers, not the `MissionDay` objects, so the test must
          // use `day.number`. Reading it inside this observer lets a tap redraw the chips without
          // the whole step.
          const selected = store.selectedDays.includes(day.number);
          // The tenant's second colour, darkened where white would not read on it.
          const background = selected ? legibleBackground(AppColors.primary2, 1) : AppColors.grey;
          // One handler serves both states, since `setSelectedDays` adds a day that is missing and
          // removes one that is there.
          return (
            <ButtonBase
              key={day.number}
              aria-pressed={selected}
              onClick={() => store.setSelectedDays(day)}
              sx={{
                width: 70,
                height: 50,
                my: '5px',
                borderRadius: '15px',
                bgcolor: background,
                color: selected ? AppColors.white : AppColors.black,
                fontSize: 14,
                '&.Mui-focusVisible': { outline: `3px solid ${AppColors.black}`, outlineOffset: 2 },
              }}
            >
              {t(day.labelKey)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * A required date under its title. Each use gets its own id, so the three dates of the step have
 * titles that name their own input.
 */
function DateField({ control, title }: { control: FormControl<Date>; title: string }) {
  const id = useId();
  return (
    <WizardField title={title} isRequired htmlFor={id}>
      <ReactiveDateField
        id={id}
        control={control}
        size="small"
        sx={wizardFieldSx}
        variant="outlined"
      />
    </WizardField>
  );
}

/** The second step: how many, how they attend, where, when, and what it costs. */
export const TimeAndLocationStepWidget = observer(function TimeAndLocationStepWidget({
  store,
}: {
  store: AddMissionAndEventStore;
}) {
  const { t } = useTranslation();
  // The ids are all requested on every render, also for inputs that are hidden now: hooks must run
  // in the same order each time, so these calls can't move into the conditional parts below.
  const ids = {
    count: useId(),
    link: useId(),
    country: useId(),
    city: useId(),
    address: useId(),
    hours: useId(),
    from: useId(),
    to: useId(),
  };
  // The required marks on the titles are display only. These controls carry no required check, so
  // a missing value is reported when the server's answer names the control. Neither this widget
  // nor the attendance listener resets a control whose input disappears: a link typed for remote
  // attendance is still in `attendance_link` after a switch to presence.
  const place = store.timeAndLocationStepForm.controls;
  const event = store.isEvent;
  const form = store.isForm;
  // Chooses between two translation keys by `isEvent` alone: the count is titled with participants
  // for an event and with volunteers for everything else, forms included unless they are events
  // too.
  const pick = (eventKey: string, missionKey: string) => t(event ? eventKey : missionKey);
  // A form offers no attendance choice here, so it can't rely on that choice to reveal the place.
  // It gets country and city anyway, without the required mark; address and map still wait for
  // `isAttendancePresence`.
  const showPlace = store.isAttendancePresence || form;
  // Before a time type is chosen `timeType` is null and neither hours nor from/to is shown. For a
  // form this is true whatever the type, which also keeps the from/to part and the day chips away.
  // The store's listener takes over only the two known types, so emptying the control leaves the
  // last layout in place.
  const hours = store.timeType === TimeType.hours || form;
  // The two attendance flags are independent: `AttendanceType.all` sets both, so platform, link,
  // country, city, address and map appear together, while `remotely` shows platform and link alone
  // outside a form. The count, the three dates and the points section depend on no flag.
  return (
    <Box sx={{ width: '100%' }}>
      <WizardField
        title={pick(
          'ui_general.required_participants_number',
          'ui_general.required_volunteers_number',
        )}
        isRequired
        htmlFor={ids.count}
      >
        <ReactiveIntegerField
          id={ids.count}
          control={place.required_volunteers_count}
          sx={wizardFieldSx}
        />
      </WizardField>
      {!form && (
        <>
          {event && (
            <Box sx={{ display: 'flex', alignItems: 'center', mb: FIELD_GAP }}>
              <Box sx={{ flex: 1 }}>
                <ReactiveCheckbox
                  control={place.is_auto_accept_requests}
                  label="ui_mission.event_is_auto_accept_requests"
                />
              </Box>
              <InfoToolTipWidget
                message={t('ui_mission.event_is_auto_accept_requests_help')}
                child={<InfoOutlinedIcon sx={{ color: AppColors.grey200, fontSize: 20 }} />}
              />
            </Box>
          )}
          <WizardField title={pick('ui_mission.event_type', 'ui_mission.mission_type')} isRequired>
            <WizardSelect
              control={place.attendance_type}
              options={event ? AttendanceType.valuesForEvents : AttendanceType.valuesForMissions}
              getOptionLabel={(type) => t(type.labelKey)}
              isEqual={(a, b) => a.code === b.code}
              ariaLabel={pick('ui_mission.event_type', 'ui_mission.mission_type')}
            />
          </WizardField>
          {store.isAttendanceRemote && (
            <>
              <WizardField title={t('ui_mission.platform')}>
                <WizardSelect
                  control={place.attendance_platform}
                  options={AttendancePlatform.values}
                  getOptionLabel={(platform) => platform.displayName}
                  isEqual={(a, b) => a.value === b.value}
                  ariaLabel={t('ui_mission.platform')}
                />
              </WizardField>
              <WizardField title={t('ui_mission.platform_link')} htmlFor={ids.link}>
                <WizardTextField
                  id={ids.link}
                  control={place.attendance_link}
                  type="url"
                  dir="ltr"
                />
              </WizardField>
            </>
          )}
        </>
      )}
      {showPlace && (
        <>
          <WizardField title={t('ui_general.country')} isRequired={!form} htmlFor={ids.country}>
            <SearchableDropdownField
              id={ids.country}
              control={place.country_id}
              options={store.countries}
              itemText={countryName}
              isEqual={byId}
              itemKey={(c) => c.id}
            />
          </WizardField>
          <WizardField title={t('ui_general.city')} isRequired={!form} htmlFor={ids.city}>
            <SearchableDropdownField
              id={ids.city}
              control={place.city_id}
              options={store.cities}
              itemText={cityName}
              isEqual={byId}
              itemKey={(c) => c.id}
            />
          </WizardField>
          {store.isAttendancePresence && (
            <>
              <WizardField title={t('ui_general.address')} htmlFor={ids.address}>
                <WizardTextField id={ids.address} control={place.address} />
              </WizardField>
              <Box sx={{ mb: FIELD_GAP }}>
                <WizardMap store={store} />
              </Box>
            </>
          )}
        </>
      )}
      {!form && (
        <WizardField
          title={pick('ui_mission.event_time_type', 'ui_mission.mission_time_type')}
          isRequired
        >
          <WizardSelect
            control={place.type}
            options={TimeType.values}
            getOptionLabel={(type) => t(type.labelKey)}
            isEqual={(a, b) => a.value === b.value}
            ariaLabel={pick('ui_mission.event_time_type', 'ui_mission.mission_time_type')}
          />
        </WizardField>
      )}
      {hours && (
        <WizardField title={t('ui_mission.mission_time_choose3')} isRequired htmlFor={ids.hours}>
          <WizardTextField
            id={ids.hours}
            control={place.required_hours}
            inputMode="decimal"
            numeric
            dir="ltr"
          />
        </WizardField>
      )}
      {!hours && store.timeType === TimeType.fromTo && (
        <>
          <Box sx={{ display: 'flex', gap: '15px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <WizardField title={t('ui_general.from')} isRequired htmlFor={ids.from}>
                <ReactiveTimeField
                  id={ids.from}
                  control={place.daily_start_time}
                  sx={wizardFieldSx}
                />
              </WizardField>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <WizardField title={t('ui_general.to')} isRequired htmlFor={ids.to}>
                <ReactiveTimeField id={ids.to} control={place.daily_end_time} sx={wizardFieldSx} />
              </WizardField>
            </Box>
          </Box>
          <DayChips store={store} />
        </>
      )}
      <DateField control={place.start_date} title={t('ui_general.eventstart')} />
      <DateField control={place.end_date} title={t('ui_general.event_end')} />
      <DateField control={place.apply_end_date} title={t('ui_general.apply_end_date')} />
      <PointsSection store={store} />
    </Box>
  );
});
