/*
 * Draws the form for one skill, including an optional file attachment. One
 * SkillInformationFormStore holds the controls, the category and skill lists, the file pick and
 * the save rule. The selects work with ids and codes, and the labels are looked up from them at
 * render time. The store is disposed when the form goes away, and the save button stays disabled
 * until the store reports canSave.
 */
import UploadFileIcon from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ExperienceLevel } from '../../../../shared/enums/experience-level';
import type { VolunteerSkill } from '../../../../shared/models/mission/volunteer-skill';
import {
  ReactiveSelect,
  ReactiveTextField,
  useControlError,
} from '../../../../shared/widgets/inputs/reactive';
import { errorTextSx } from '../../../../shared/widgets/inputs/reactive/control-binding';
import { SkillInformationFormStore } from '../skill-information-form-store';
import { EditFormFrame, useEditStore } from './edit-form-frame';
import { useDisposeOnUnmount, type EntryFormProps } from './entry-form-parts';

/**
 * The select stores a code, and getOptionLabel uses that code as an index into
 * ExperienceLevel.values. This works only while each level's code equals its position: code 2
 * takes its label from the third item. Reordering the values would put wrong labels on the
 * choices.
 */
const LEVEL_CODES = ExperienceLevel.values.map((level) => level.code);

/**
 * Keeps a long category or skill name on one line and ends it with an ellipsis, so the closed
 * select does not grow in height.
 */
const oneLine = {
  '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} as const;

/** The attach button and, below it, the picked file's name and the field's error. */
const SkillFileField = observer(function SkillFileField({
  store,
}: {
  store: SkillInformationFormStore;
}) {
  const { t } = useTranslation();
  // Read inside an observer of its own, so a new pick or a changed error can redraw this field
  // without the whole form.
  const control = store.form.controls.file;
  const error = useControlError(control);
  // The name sits in a bdi element, so a file name in another script does not disturb the text
  // direction around it. The name and the error are independent and can show together.
  return (
    <Box>
      <Button
        variant="contained"
        startIcon={<UploadFileIcon />}
        onClick={() => void store.pickFile()}
      >
        {t('ui_general.upload_file')}
      </Button>
      {control.value !== null && (
        <Typography sx={{ marginTop: '5px', overflowWrap: 'anywhere' }}>
          <bdi>{control.value.name}</bdi>
        </Typography>
      )}
      {error !== null && (
        <Typography color="error" role="alert" sx={{ marginTop: '5px', ...errorTextSx }}>
          {error}
        </Typography>
      )}
    </Box>
  );
});

/** One skill of the own profile: added when `entry` is none, else edited. */
export const SkillInformationForm = observer(function SkillInformationForm({
  onSaved,
  entry = null,
}: EntryFormProps<VolunteerSkill>) {
  const { t } = useTranslation();
  const store = useEditStore(SkillInformationFormStore, (s) => s.init(entry));
  // The callback changes only with the store, so the hook gets the same function across renders,
  // and one that disposes the store in use.
  useDisposeOnUnmount(useCallback(() => store.dispose(), [store]));
  const c = store.form.controls;
  // Options are ids, so the name is searched in the current list. An id that is not there, for
  // example while the list is still empty, gives an empty label instead of an error.
  const skillName = (id: number) => store.skills.find((s) => s.id === id)?.name ?? '';
  // Works like skillName, but searches the categories.
  const categoryName = (id: number) => store.categories.find((x) => x.id === id)?.name ?? '';
  return (
    <EditFormFrame
      store={store}
      onSave={() => void store.saveChanges(onSaved)}
      saveDisabled={!store.canSave}
    >
      <ReactiveSelect
        control={c.category}
        label="ui_profile.skill_category"
        options={store.categories.map((category) => category.id)}
        getOptionLabel={categoryName}
        sx={oneLine}
      />
      <ReactiveSelect
        control={c.skill}
        label="ui_profile.skill"
        options={store.skills.map((skill) => skill.id)}
        getOptionLabel={skillName}
        sx={oneLine}
      />
      <ReactiveSelect
        control={c.level}
        label="ui_general.level"
        options={LEVEL_CODES}
        getOptionLabel={(code) => t(ExperienceLevel.values[code]?.labelKey ?? '')}
      />
      <ReactiveTextField control={c.description} label="ui_general.description" multiline />
      <SkillFileField store={store} />
    </EditFormFrame>
  );
});
