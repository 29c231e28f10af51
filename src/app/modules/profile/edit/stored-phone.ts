import type { FormControl } from '../../../core/forms';
import {
  parsePhoneValue,
  phoneValueToInternational,
  type PhoneValue,
} from '../../../shared/widgets/inputs/fields/phone-value';
import { editLog } from './profile-edit-store';

/** A profile's phone as the form took it: parsed, or kept as stored when it does not parse. */
export interface StoredPhone {
  text: string | null;
  value?: PhoneValue | null;
}

export function readStoredPhone(text: string | null): StoredPhone {
  const value = parsePhoneValue(text);
  if (value === null && text) editLog('unreadable stored phone', text);
  return { text: value === null ? text : null, value };
}

/**
 * The phone to send: the control's number in international form; a stored text that did not
 * parse goes back unchanged until the user edits the field.
 */
export function storedPhoneToSend(
  control: FormControl<PhoneValue>,
  stored: StoredPhone,
): string | null {
  const value = control.value;
  if (value !== null) return phoneValueToInternational(value);
  return control.pristine ? stored.text : null;
}
