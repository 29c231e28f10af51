import type { TextFieldProps } from '@mui/material/TextField';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../../core/forms';
import { dateLocale } from '../../../utils/date-locale';
import { errorTextSx, useControlError, useFocusHandler, writeViewValue } from './control-binding';

/** How the field shows a chosen date, in every language. */
export const DATE_PICKER_FORMAT = 'yyyy/MM/dd';

export interface ReactiveDatePickerFieldProps {
  control: FormControl<Date>;
  /** Translation key naming the field: the calendar button's name and the dialog's title. */
  label: string;
  /** Whether the label floats in the field; off when a title above the field names it. */
  showLabel?: boolean;
  min?: Date;
  id?: string;
  size?: 'small' | 'medium';
  sx?: TextFieldProps['sx'];
}

/**
 * A date from a calendar, shown as yyyy/MM/dd, bound to a control of dates. The picker's own
 * words come from the app's tables, since its library ships no Arabic.
 */
export const ReactiveDatePickerField = observer(function ReactiveDatePickerField({
  control,
  label,
  showLabel = true,
  min,
  id,
  size,
  sx,
}: ReactiveDatePickerFieldProps) {
  const { t, i18n } = useTranslation();
  const errorText = useControlError(control);
  const boxRef = useRef<HTMLDivElement | null>(null);
  // The field's input is hidden; its first section takes the keyboard.
  useFocusHandler(
    control,
    useCallback(
      () => boxRef.current?.querySelector<HTMLElement>('[role="spinbutton"]')?.focus(),
      [],
    ),
  );
  const name = t(label);
  const localeText = useMemo(
    () => ({
      cancelButtonLabel: t('ui_general.cancel'),
      okButtonLabel: t('ui_general.ok'),
      todayButtonLabel: t('ui_general.today'),
      clearButtonLabel: t('ui_mobile.clear'),
      previousMonth: t('ui_profile.previous'),
      nextMonth: t('ui_general.next'),
      year: t('ui_profile.volunteer_study_year'),
      month: t('ui_general.month'),
      day: t('ui_mission.mission_schedule_day'),
      datePickerToolbarTitle: name,
      openDatePickerDialogue: () => name,
    }),
    [t, name],
  );

  return (
    <div ref={boxRef}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={dateLocale(i18n.language)}
        localeText={localeText}
      >
        <DatePicker
          value={control.value}
          onChange={(date) =>
            writeViewValue(control, date && !Number.isNaN(date.getTime()) ? date : null, {
              touch: true,
            })
          }
          onClose={() => control.markAsTouched()}
          format={DATE_PICKER_FORMAT}
          minDate={min}
          disabled={control.disabled}
          slotProps={{
            toolbar: { hidden: true },
            // The hidden toolbar held the calendar's name; the field's label names it instead.
            mobilePaper: { 'aria-label': name },
            popper: { 'aria-label': name },
            textField: {
              id,
              label: showLabel ? name : undefined,
              size,
              sx,
              fullWidth: true,
              error: errorText !== null,
              helperText: errorText,
              onBlur: () => control.markAsTouched(),
              slotProps: {
                formHelperText: { sx: errorTextSx },
                // The sections' group carries the name when no label floats in the field.
                input: showLabel ? undefined : { 'aria-label': name },
              },
            },
          }}
        />
      </LocalizationProvider>
    </div>
  );
});
