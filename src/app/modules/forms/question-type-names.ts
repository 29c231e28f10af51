import { FormType } from '../../shared/enums/form-type';

/** The translation key of a question type's name; null for the types an editor cannot pick. */
export function questionTypeNameKey(type: FormType | null): string | null {
  switch (type) {
    case FormType.boolean:
      return 'ui_general.type_bool';
    case FormType.countryList:
      return 'ui_general.type_country';
    case FormType.dropdownList:
      return 'ui_general.type_dropdown';
    case FormType.date:
      return 'ui_general.type_date';
    case FormType.language:
      return 'ui_general.type_language';
    case FormType.multiple:
      return 'ui_general.type_multiple';
    case FormType.number:
      return 'ui_general.type_number';
    case FormType.singleChoice:
      return 'ui_general.type_single_choice';
    case FormType.text:
      return 'ui_general.type_text';
    default:
      return null;
  }
}

/** The translation key of a question type's description; null where it has no name. */
export function questionTypeDescriptionKey(type: FormType | null): string | null {
  const name = questionTypeNameKey(type);
  return name === null ? null : name.replace('ui_general.type_', 'forms.description_');
}
