/*
 * Shows the days of one accepted volunteer request as a list of cards, each with two times, a
 * state and a note, and saves them together. The dialog gets its own store and passes it a first
 * load of the request; the store's page state then drives what the body shows, and a retry repeats
 * the same load. Edits go straight into the form controls held by the store, the two times by way
 * of its picker calls, so no component here keeps a copy. Save closes the dialog only when the
 * store answers true, while Cancel closes it and sends nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AttendanceStateType } from '../../../shared/enums/attendance-type';
import type { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import { AppColors } from '../../../shared/theme/app-colors';
import { CustomDialog } from '../../../shared/widgets/dialogs/custom-dialog';
import { useDialogControls } from '../../../shared/widgets/dialogs/dialog-context';
import { showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { ReactiveSelect } from '../../../shared/widgets/inputs/reactive/reactive-select';
import { ReactiveTextField } from '../../../shared/widgets/inputs/reactive/reactive-text-field';
import { ThreeBounceLoader } from '../../../shared/widgets/language/three-bounce-loader';
import { contrastTextOn, legiblePrimary } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { AttendanceScheduleStore, type AttendanceDayGroup } from './attendance-schedule-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/** What a time row shows: "MM:HH" for a missed day, the stored text, or 00:00 when unset. */
export function timeText(
  store: AttendanceScheduleStore,
  group: AttendanceDayGroup,
  value: string | null,
) {
  // Absence wins over the stored time for display only. A day stored with 14:30:00 shows the
  // placeholder while it is marked absent, but its control keeps the value, so 14:30:00 is back as
  // soon as another state is chosen.
  if (store.isAbsence(group)) return 'MM:HH';
  // The fallback is not written to the form: an unset time stays null in its control and is passed
  // on as null when the days are collected for saving.
  return value ?? '00:00';
}

/**
 * Serves both times of a day. It never opens a picker itself; the card passes in a handler that
 * goes to the store with the index of the day.
 */
const TimeRow = observer(function TimeRow({
  store,
  group,
  name,
  label,
  onTap,
}: {
  store: AttendanceScheduleStore;
  group: AttendanceDayGroup;
  /**
   * Limited to the two time keys so that the lookup in the group's controls is known to give a
   * text control.
   */
  name: 'start_time' | 'end_time';
  label: string;
  onTap: () => void;
}) {
  // This only marks the row as disabled for assistive technology and does not block the click. A
  // tap on an absent day still reaches the store, whose check on absence makes it do nothing.
  const absent = store.isAbsence(group);
  const text = timeText(store, group, group.controls[name].value);
  return (
    <ButtonBase
      onClick={onTap}
      aria-disabled={absent}
      aria-label={`${label}: ${text}`}
      sx={{
        justifyContent: 'flex-start',
        width: '100%',
        py: '6px',
        px: '4px',
        borderRadius: 1,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Typography sx={{ fontSize: 14 }}>
        {label}:{' '}
        <Box component="span" dir="ltr" sx={{ fontWeight: 600 }}>
          {text}
        </Box>
      </Typography>
    </ButtonBase>
  );
});

/**
 * The index ties three things together: the group being edited, the loaded day it came from, and
 * the store calls that change its times. The state and the note need no index, since their inputs
 * are bound directly to the controls of the group.
 */
const DayCard = observer(function DayCard({
  store,
  group,
  index,
}: {
  store: AttendanceScheduleStore;
  group: AttendanceDayGroup;
  index: number;
}) {
  const { t } = useTranslation();
  // The date is not part of the form, so it is read from the loaded days by position. The two
  // lists must therefore keep the same order. A position with no loaded day gives an empty date,
  // because formatting a missing one would throw.
  const day = store.attendances[index];
  const date = day ? format(day.date, 'yyyy-MM-dd') : '';
  const number = String(index + 1);
  return (
    <Card
      role="group"
      aria-label={`${number} ${date}`}
      variant="outlined"
      sx={{ width: '100%', mb: '10px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box
          sx={(theme) => ({
            bgcolor: theme.palette.primary.main,
            color: contrastTextOn(theme.palette.primary.main),
            px: '14px',
            py: '4px',
            fontSize: 20,
            borderEndEndRadius: 10,
          })}
        >
          {number}
        </Box>
        <Typography dir="ltr" sx={{ px: '10px', fontSize: 14 }}>
          {date}
        </Typography>
      </Box>
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <TimeRow
          store={store}
          group={group}
          name="start_time"
          label={t('ui_mission.mission_schedule_time_in')}
          onTap={() => void store.onChangeStartTime(index)}
        />
        <TimeRow
          store={store}
          group={group}
          name="end_time"
          label={t('ui_mission.mission_schedule_time_out')}
          onTap={() => void store.onChangeEndTime(index)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography aria-hidden sx={{ fontSize: 14, flexShrink: 0 }}>
            {t('ui_settings.status')}:
          </Typography>
          <ReactiveSelect
            control={group.controls.state}
            label="ui_settings.status"
            size="small"
            options={AttendanceStateType.status}
            getOptionLabel={(option) => t(option.labelKey)}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography aria-hidden sx={{ fontSize: 14, flexShrink: 0 }}>
            {t('ui_mission.mission_schedule_note')}:
          </Typography>
          <ReactiveTextField
            control={group.controls.comment}
            ariaLabel={t('ui_mission.mission_schedule_note')}
            size="small"
          />
        </Box>
      </Box>
    </Card>
  );
});

/**
 * Kept as an observer of its own so that the start and end of a save redraw this control and not
 * the day cards. While a save runs the loader takes the place of the button, so there is nothing
 * to press twice.
 */
const SaveControl = observer(function SaveControl({ store }: { store: AttendanceScheduleStore }) {
  const { t } = useTranslation();
  const { close } = useDialogControls();
  // Both hooks above must stay ahead of this early return, since React needs the same hooks to run
  // on each render.
  if (store.isSubmitting) {
    return <ThreeBounceLoader color={AppColors.primary} size={30} />;
  }
  return (
    <Button
      variant="contained"
      onClick={() =>
        void store.onSubmitting().then((saved) => {
          // A failed save keeps the dialog and its edits; its toast says why.
          if (saved) close();
        })
      }
    >
      {t('ui_general.save')}
    </Button>
  );
});

/**
 * Index keys are enough for the cards because days are not added, removed or reordered while
 * editing; a reload replaces the whole set of groups.
 */
const ScheduleBody = observer(function ScheduleBody({
  store,
  request,
}: {
  store: AttendanceScheduleStore;
  request: VolunteerRequestsModel;
}) {
  const { t } = useTranslation();
  const { close } = useDialogControls();
  return (
    <ComponentTemplate
      state={store.pageState}
      onRetry={() => void store.init(request)}
      builder={() => (
        <Box>
          {store.days.controls.map((group, index) => (
            <DayCard key={index} store={store} group={group} index={index} />
          ))}
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: '10px',
              mt: '10px',
            }}
          >
            <Button
              variant="outlined"
              onClick={() => close()}
              sx={(theme) => ({ color: legiblePrimary(theme) })}
            >
              {t('ui_general.cancel')}
            </Button>
            <SaveControl store={store} />
          </Box>
        </Box>
      )}
    />
  );
});

/** The days of one accepted request, edited in a form and saved all at once. */
export function AttendanceScheduleDialog({ request }: { request: VolunteerRequestsModel }) {
  const { t } = useTranslation();
  // The start callback does not wait for the load: init reports an AppException itself through the
  // page state and a toast, so there is no result to handle here.
  const store = useEntryStore(AttendanceScheduleStore, { start: (s) => void s.init(request) });
  return (
    <CustomDialog
      title={t('ui_mission.mission_volunteer_schedule')}
      height={520}
      builder={() => <ScheduleBody store={store} request={request} />}
    />
  );
}

/**
 * The promise carries no answer about the save, as both Save and Cancel close the dialog without a
 * value.
 */
export function showAttendanceScheduleDialog(request: VolunteerRequestsModel): Promise<unknown> {
  return showDialog(<AttendanceScheduleDialog request={request} />);
}
