/*
 * Shows the text, email, password and phone inputs bound to one form group, with a button that
 * imitates a server rejecting all four. `makeForm` creates the group together with the error map
 * its validators hold, and the button passes both to `applyBackendErrors`. The page number input
 * stands outside the form and reports to local state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  applyBackendErrors,
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../core/forms';
import {
  CustomTextField,
  EmailTextField,
  NumberInputField,
  parsePhoneValue,
  PasswordTextField,
  phoneValueToInternational,
  ReactiveForm,
  ReactivePhoneFormField,
  type PhoneValue,
} from '../../shared/widgets/inputs/fields';
import { KitButton, KitCaption, KitSection } from './kit-section';

function makeForm() {
  // One map is shared by all four validators and returned beside the form. `applyBackendErrors`
  // must receive this same instance, since the validators hold no other.
  const backendErrors: BackendErrors = new Map();
  // The name has to agree with the control's key in the group and with the key in the `errors`
  // object that the button sends.
  const withServerError = (name: string) => [new BackendErrorValidator(name, backendErrors)];
  const form = new FormGroup({
    name: new FormControl<string>('', { validators: withServerError('name') }),
    email: new FormControl<string>('', { validators: withServerError('email') }),
    password: new FormControl<string>('', { validators: withServerError('password') }),
    phone: new FormControl<PhoneValue>(parsePhoneValue('+201001234567'), {
      validators: withServerError('phone'),
    }),
  });
  return { form, backendErrors };
}

/**
 * The observer wrapper lets this line follow the phone control while the user types. The section
 * around it is not an observer, so reading the value there would not redraw it.
 */
const PhoneSent = observer(function PhoneSent({ control }: { control: FormControl<PhoneValue> }) {
  const { t } = useTranslation();
  // A missing value is printed as empty text and never reaches `phoneValueToInternational`.
  const value = control.value;
  return (
    <Typography variant="body2" data-testid="kit-phone-sent">
      {t('kit.phone_written', { value: value ? phoneValueToInternational(value) : '' })}
    </Typography>
  );
});

export function KitInputsSection() {
  const { t } = useTranslation();
  // `makeForm` is passed uncalled, so React runs it for the initial state only. Form and error map
  // stay a matching pair across renders, and typed text is kept.
  const [{ form, backendErrors }] = useState(makeForm);
  const [obscure, setObscure] = useState(true);
  // Null means that there is no number to show, and prints as empty text.
  const [reported, setReported] = useState<number | null>(null);
  const message = t('kit.server_message');

  // `noValidate` turns off the browser's own checks, leaving messages to the form's validators.
  // `preventDefault` keeps a submit, such as one from the Enter key, from reloading the page.
  return (
    <KitSection title="kit.inputs">
      <ReactiveForm formGroup={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480 }}
        >
          <CustomTextField label="ui_general.name" formControlName="name" />
          <EmailTextField />
          <PasswordTextField
            obscureText={obscure}
            formControlName="password"
            onToggleObscure={() => setObscure((hidden) => !hidden)}
            autoComplete="new-password"
          />
          <ReactivePhoneFormField label="ui_profile.phone" />
          <PhoneSent control={form.controls.phone} />
          <KitButton
            onClick={() =>
              applyBackendErrors(form, backendErrors, {
                message,
                errors: { name: message, email: message, password: message, phone: message },
              })
            }
          >
            {t('kit.server_error')}
          </KitButton>
        </Box>
      </ReactiveForm>
      <KitCaption text={t('kit.page_number')} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, paddingInline: 0.5 }}>
          <NumberInputField
            minValue={1}
            maxValue={20}
            width={40}
            label="kit.page_number"
            onChanged={setReported}
          />
        </Box>
        <Typography variant="body2" data-testid="kit-number-reported">
          {t('kit.reported', { value: reported ?? '' })}
        </Typography>
      </Box>
    </KitSection>
  );
}
