/*
 * Renders the content of one row in the question type picker. The icon comes from a table in this
 * module, while name and description come from translation keys shared with the rest of the forms
 * module.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CheckBoxOutlinedIcon from '@mui/icons-material/CheckBoxOutlined';
import ArrowDropDownCircleOutlinedIcon from '@mui/icons-material/ArrowDropDownCircleOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import TextSnippetOutlinedIcon from '@mui/icons-material/TextSnippetOutlined';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconComponent } from '@mui/icons-material';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FormType } from '../../../shared/enums/form-type';
import { questionTypeDescriptionKey, questionTypeNameKey } from '../question-type-names';

/**
 * Keyed by the FormType objects themselves, so a lookup works by reference. It covers every type
 * in SELECTABLE_TYPES; one added there without an entry here would show no icon. Boolean and
 * multiple share the checkbox.
 */
const ICONS = new Map<FormType, SvgIconComponent>([
  [FormType.boolean, CheckBoxOutlinedIcon],
  [FormType.countryList, LocationOnOutlinedIcon],
  [FormType.dropdownList, ArrowDropDownCircleOutlinedIcon],
  [FormType.date, CalendarMonthOutlinedIcon],
  [FormType.language, LanguageIcon],
  [FormType.multiple, CheckBoxOutlinedIcon],
  [FormType.number, PinOutlinedIcon],
  [FormType.singleChoice, RadioButtonCheckedIcon],
  [FormType.text, TextSnippetOutlinedIcon],
]);

/** A row of the type picker: the type's icon, its name and what it asks for. */
export function QuestionTypeOption({ type }: { type: FormType }) {
  const { t } = useTranslation();
  // Undefined for a type without an entry; the icon slot is still rendered, only empty.
  const icon = ICONS.get(type);
  // Null means the type has no description, and the row then shows its name alone.
  const description = questionTypeDescriptionKey(type);
  return (
    <>
      <ListItemIcon>{icon && createElement(icon, { fontSize: 'small' })}</ListItemIcon>
      <ListItemText
        primary={t(questionTypeNameKey(type) ?? '')}
        secondary={description === null ? null : t(description)}
      />
    </>
  );
}
