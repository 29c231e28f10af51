/*
 * Draws the wizard's first step for three kinds of entry: an event, a form mission and a plain
 * volunteering mission. The fields bind straight to the controls of the store's about form, so
 * values pass to the store without change handlers here. Data comes back through observable
 * fields: the store's listeners turn a chosen category or a ticked box into flags, and the
 * observer redraws with the fields those flags open. Only the cover picture and the form editor go
 * through store methods called on a click.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { DifficultyLevel } from '../../../enums/difficulty-level';
import { GenderType } from '../../../enums/gender-type';
import { MissionPrivacyLevel } from '../../../enums/mission-privacy-level';
import type { FormModel } from '../../../models/forms/form-model';
import type { Category } from '../../../models/lookups/category';
import type { UserProfile } from '../../../models/profile/user-profile';
import { AddImageMissionServiceWidget } from '../../images/add-image-mission-service-widget';
import { ReactiveCheckbox } from '../../inputs/reactive/reactive-checkbox';
import { SearchableDropdownField } from '../../inputs/reactive/searchable-dropdown-field';
import { legiblePrimary } from '../../legible-colors';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';
import { SkillsBlock } from './skills-block';
import { FIELD_GAP, WizardField, WizardSelect, WizardTextField } from './wizard-field';

/**
 * Options are matched by id because the store replaces its lists on each load, so the value held
 * by a control may be another object than the listed one. Two entries whose id is null count as
 * equal.
 */
const byId = (a: { id: number | null }, b: { id: number | null }) => a.id === b.id;
/**
 * Doubles as the list key of a form whose id is null, so it must give a string even when the title
 * is null.
 */
const formTitle = (form: FormModel) => form.title ?? '';
/**
 * The name is only the label. Categories are keyed and compared by id, so two with the same name
 * stay separate options.
 */
const categoryName = (category: Category) => category.name ?? '';
// A member without a name is listed by their user name, else by their number.
const memberName = (member: UserProfile) => member.name ?? member.username ?? String(member.id);

/** The first step: the cover and the descriptive fields, or the form of a form mission. */
export const AboutStepWidget = observer(function AboutStepWidget({
  store,
}: {
  /**
   * The step keeps no state of its own: what the user entered lives in this store, so it survives
   * when the step is unmounted and shown again.
   */
  store: AddMissionAndEventStore;
}) {
  const { t } = useTranslation();
  // Each id ties a field's title to its input through htmlFor. The hooks run on every render, also
  // for fields that are not shown, because React needs the same hooks in the same order; moving
  // one into a conditional branch would break that. The privacy, gender and difficulty selects
  // have no id here and get an ariaLabel instead.
  const ids = {
    form: useId(),
    name: useId(),
    category: useId(),
    description: useId(),
    supervisor: useId(),
    ageFrom: useId(),
    ageTo: useId(),
    contact: useId(),
    phone: useId(),
    terms: useId(),
  };
  // Input in these controls counts as unsaved through the form's dirty flag. The cover is held
  // outside the form, so the store notes that edit itself in getImage.
  const about = store.aboutStepForm.controls;
  const event = store.isEvent;
  const form = store.isForm;
  // Neither event nor form: only this kind asks for difficulty and skills. An event skips just
  // those two, while a form mission also loses the name, category, description, supervisor,
  // privacy, contact and terms fields and picks a form instead.
  const volunteering = !event && !form;
  // Chooses between two wordings by the event flag alone, so a form mission takes the mission
  // text, as with the cover label 'ui_general.choose_pic_mission'.
  const pick = (eventKey: string, missionKey: string) => t(event ? eventKey : missionKey);
  // Hiding a field does not reset its control: unticking the age box removes both age inputs, but
  // the store's listener only flips isAgeRestrict. Skills differ, since unticking their box clears
  // the rows and ticking it starts a new array with one row. Their box appears once a category is
  // chosen, and a later category unticks it and clears the rows after its own skills have loaded.
  // The cover and form editor promises are not awaited here; a failed upload or form reload shows
  // its toast inside the store.
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ mb: FIELD_GAP }}>
        <AddImageMissionServiceWidget
          onTap={() => void store.getImage()}
          isImageDefault={store.isImageDefault}
          isImageSelected={store.isImageSelected}
          image={store.imageFile}
          label={pick('ui_general.choose_pic_event', 'ui_general.choose_pic_mission')}
          isService={false}
        />
      </Box>
      {form && (
        <>
          <WizardField title={t('ui_mission.select_form')} isRequired htmlFor={ids.form}>
            <SearchableDropdownField
              id={ids.form}
              control={about.form_id}
              options={store.formsList}
              itemText={formTitle}
              isEqual={byId}
              itemKey={(f) => f.id ?? formTitle(f)}
            />
          </WizardField>
          <Button
            variant="text"
            onClick={() => void store.goToAddForm()}
            sx={(theme) => ({
              textDecoration: 'underline',
              color: legiblePrimary(theme),
              mb: FIELD_GAP,
            })}
          >
            {t('ui_general.add_form')}
          </Button>
        </>
      )}
      {!form && (
        <>
          <WizardField
            title={pick('ui_mission.event_name', 'ui_mission.mission_name')}
            isRequired
            htmlFor={ids.name}
          >
            <WizardTextField id={ids.name} control={about.name} />
          </WizardField>
          <WizardField
            title={pick('ui_mission.event_field', 'ui_general.voluntary_field')}
            isRequired
            htmlFor={ids.category}
          >
            <SearchableDropdownField
              id={ids.category}
              control={about.category_id}
              options={store.categories}
              itemText={categoryName}
              isEqual={byId}
              itemKey={(c) => c.id}
            />
          </WizardField>
          <WizardField
            title={pick('ui_mission.event_brief', 'ui_mission.mission_brief')}
            isRequired
            htmlFor={ids.description}
          >
            <WizardTextField
              id={ids.description}
              control={about.description}
              multiline
              minRows={1}
            />
          </WizardField>
          <WizardField
            title={pick('ui_mission.event_supervisor', 'ui_mission.mission_supervisor')}
            tooltip={pick('ui_mission.event_supervisor_help', 'ui_mission.mission_supervisor_help')}
            htmlFor={ids.supervisor}
          >
            <SearchableDropdownField
              id={ids.supervisor}
              control={about.supervisor_id}
              options={store.instituteVolunteers}
              itemText={memberName}
              isEqual={byId}
              itemKey={(m) => m.id}
              clearable
            />
          </WizardField>
          <WizardField
            title={pick('ui_mission.event_privacy', 'ui_mission.mission_privacy')}
            isRequired
            tooltip={pick('ui_mission.event_privacy_help', 'ui_mission.mission_privacy_help')}
          >
            <WizardSelect
              control={about.privacy_level}
              options={MissionPrivacyLevel.values}
              getOptionLabel={(level) => t(level.labelKey)}
              isEqual={(a, b) => a.value === b.value}
              ariaLabel={pick('ui_mission.event_privacy', 'ui_mission.mission_privacy')}
            />
          </WizardField>
        </>
      )}
      <WizardField title={t('ui_general.participant_gender')} isRequired>
        <WizardSelect
          control={about.gender}
          options={GenderType.values}
          getOptionLabel={(gender) => t(gender.labelKey)}
          isEqual={(a, b) => a.code === b.code}
          ariaLabel={t('ui_general.participant_gender')}
        />
      </WizardField>
      <Box sx={{ mb: FIELD_GAP }}>
        <ReactiveCheckbox control={about.is_age_restricted} label="ui_mission.is_age_restricted" />
      </Box>
      {store.isAgeRestrict && (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ flex: 1 }}>
            <WizardField title={t('ui_general.age_from')} isRequired htmlFor={ids.ageFrom}>
              <WizardTextField
                id={ids.ageFrom}
                control={about.age_from}
                inputMode="numeric"
                numeric
                dir="ltr"
              />
            </WizardField>
          </Box>
          <Box sx={{ flex: 1 }}>
            <WizardField title={t('ui_general.age_to')} isRequired htmlFor={ids.ageTo}>
              <WizardTextField
                id={ids.ageTo}
                control={about.age_to}
                inputMode="numeric"
                numeric
                dir="ltr"
              />
            </WizardField>
          </Box>
        </Box>
      )}
      {volunteering && (
        <>
          <WizardField title={t('ui_mission.mission_conditions')} isRequired>
            <WizardSelect
              control={about.difficulty_level}
              options={DifficultyLevel.values}
              getOptionLabel={(level) => t(level.labelKey)}
              isEqual={(a, b) => a.code === b.code}
              ariaLabel={t('ui_mission.mission_conditions')}
            />
          </WizardField>
          {store.isCategorySelected && (
            <Box sx={{ mb: FIELD_GAP }}>
              <ReactiveCheckbox
                control={about.is_skills_needed}
                label="ui_mission.is_skills_needed"
              />
            </Box>
          )}
          {store.isSkillsNeed ? <SkillsBlock store={store} /> : <Box sx={{ height: 15 }} />}
        </>
      )}
      {!form && (
        <>
          <WizardField title={t('ui_company.contact_person')} htmlFor={ids.contact}>
            <WizardTextField id={ids.contact} control={about.contact_person} />
          </WizardField>
          <WizardField title={t('ui_company.contact_person_phone')} htmlFor={ids.phone}>
            <WizardTextField
              id={ids.phone}
              control={about.contact_person_phone}
              type="tel"
              inputMode="tel"
              dir="ltr"
            />
          </WizardField>
          <WizardField title={t('ui_mission.mission_term')} isRequired htmlFor={ids.terms}>
            <WizardTextField
              id={ids.terms}
              control={about.terms_conditions}
              multiline
              minRows={2}
              maxRows={4}
            />
          </WizardField>
        </>
      )}
    </Box>
  );
});
