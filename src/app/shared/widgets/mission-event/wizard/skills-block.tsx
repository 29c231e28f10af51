/*
 * Edits the skills a mission asks for: one row per skill with its level, a button that adds a row,
 * and a free note. The rows live in the about step's form, not in component state. The selects
 * write straight into the row's controls, while adding and removing go through the store. Nothing
 * is drawn while the form has no skill rows.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { ExperienceLevel } from '../../../enums/experience-level';
import { AppColors } from '../../../theme/app-colors';
import { contrastTextOn } from '../../legible-colors';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';
import { WizardField, WizardSelect, WizardTextField } from './wizard-field';
import { skillRows, type SkillRow } from './wizard-forms';

/**
 * The control stores the level's code, so the options are codes and the label is looked up when
 * drawn.
 */
const levelCodes = ExperienceLevel.values.map((level) => level.code);

const SkillRowView = observer(function SkillRowView({
  store,
  row,
  position,
  removable,
}: {
  store: AddMissionAndEventStore;
  row: SkillRow;
  /**
   * Counts from 0. The labels add 1, so the first row is read out as 1, while removeSkill gets the
   * raw index.
   */
  position: number;
  /**
   * False hides the remove button but keeps its space, so the selects do not change width when a
   * second row appears.
   */
  removable: boolean;
}) {
  const { t } = useTranslation();
  const skillIds = store.skillsList.map((skill) => skill.id);
  // Gives an empty label for an id that is not in the loaded list, where the select would
  // otherwise get undefined.
  const skillName = (id: number) => store.skillsList.find((skill) => skill.id === id)?.name ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WizardField title={t('ui_mission.skill')} isRequired>
          <WizardSelect
            control={row.controls.skill_details}
            options={skillIds}
            getOptionLabel={skillName}
            ariaLabel={`${t('ui_mission.skill')} ${position + 1}`}
          />
        </WizardField>
        <WizardField title={t('ui_mission.skill_level')} isRequired>
          <WizardSelect
            control={row.controls.skill_level}
            options={levelCodes}
            getOptionLabel={(code) => t(ExperienceLevel.getExperienceLevelString(code) ?? '')}
            ariaLabel={`${t('ui_mission.skill_level')} ${position + 1}`}
          />
        </WizardField>
      </Box>
      <IconButton
        aria-label={t('ui_invitation.remove_field')}
        disabled={!removable}
        onClick={() => store.removeSkill(position)}
        sx={{ visibility: removable ? 'visible' : 'hidden', color: AppColors.darkRed }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
});

/** The skill rows with their add button and the note, while skills are needed. */
export const SkillsBlock = observer(function SkillsBlock({
  store,
}: {
  store: AddMissionAndEventStore;
}) {
  const { t } = useTranslation();
  const noteId = useId();
  const rows = skillRows(store.aboutStepForm);
  // Must stay below the hooks: React needs the same hooks on every render, and the rows can come
  // and go while this block stays mounted.
  if (rows === null) return null;
  // The last row cannot be removed: with one row the button is off, with two both can go.
  const removable = rows.controls.length > 1;
  // Rows are keyed by position. After position 0 of three is removed, its component receives the
  // row that was at position 1, so anything a row must remember belongs in its controls and not in
  // local state.
  return (
    <Box>
      {rows.controls.map((row, position) => (
        <SkillRowView
          key={position}
          store={store}
          row={row}
          position={position}
          removable={removable}
        />
      ))}
      <Box sx={{ height: 10 }} />
      <IconButton
        aria-label={`${t('ui_profile.add_new')}: ${t('ui_mission.skill')}`}
        onClick={() => store.addFormGroupSkill()}
        sx={(theme) => ({
          borderRadius: 0,
          padding: '8px',
          bgcolor: theme.palette.primary.main,
          color: contrastTextOn(theme.palette.primary.main),
          '&:hover': { bgcolor: theme.palette.primary.dark },
          '&.Mui-focusVisible': { outline: `3px solid ${AppColors.black}`, outlineOffset: 2 },
        })}
      >
        <AddIcon />
      </IconButton>
      <Box sx={{ height: 15 }} />
      <WizardField title={t('forms.note')} htmlFor={noteId}>
        <WizardTextField id={noteId} control={store.aboutStepForm.controls.skills_note} />
      </WizardField>
    </Box>
  );
});
