/*
 * Loads the attendance days of one request, lets their times, notes and states be edited in a
 * form, and sends them all back in one call. It keeps two parallel lists, the loaded days and one
 * form group per day, where the same index means the same day. Calling init comes first, because
 * it remembers the request and fills both lists; saving reads the ids from that request. A failure
 * of type AppException becomes a toast plus an error state or a false result, while other errors
 * are thrown on to the caller.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FormArray, FormControl, FormGroup } from '../../../core/forms';
import { AttendanceStateType } from '../../../shared/enums/attendance-type';
import { AppException } from '../../../shared/exceptions';
import { AttendanceModel } from '../../../shared/models/mission/attendance-model';
import type { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import type { MissionRepository } from '../../../shared/repositories/mission-repository';
import { showErrorToast, showSuccessToast } from '../../../shared/toasts';
import { tr } from '../../../../localizations/locale-host';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { pickerStart, storedTime, type TimeOfDay } from './attendance-times';

/** The editable copy of one day. */
export type AttendanceDayGroup = FormGroup<{
  /**
   * Times are held as the stored text, such as 14:30:00, or null when unset. They become hours and
   * minutes only on the way into the picker.
   */
  start_time: FormControl<string>;
  end_time: FormControl<string>;
  comment: FormControl<string>;
  state: FormControl<AttendanceStateType>;
}>;

export type AttendanceForm = FormGroup<{ form: FormArray<AttendanceDayGroup> }>;

/** Opens a time picker at `initial`; the chosen time, or null when cancelled. */
export type TimePicker = (initial: TimeOfDay) => Promise<TimeOfDay | null>;

export interface AttendanceScheduleStoreDeps {
  /**
   * Narrowed to the two calls in use, so a plain object with two functions can stand in for the
   * repository.
   */
  missionRepository: Pick<MissionRepository, 'getAttendances' | 'updateAttendances'>;
  pickTime?: TimePicker;
}

/**
 * The dialog module is imported when a picker is first needed, so the store does not depend on it
 * at load time and a caller with its own picker never pulls it in.
 */
const defaultPicker: TimePicker = async (initial) => {
  const { showTimePickerDialog } = await import('./time-picker-dialog');
  return showTimePickerDialog(initial);
};

/**
 * Puts the values into new controls, so editing leaves the loaded model as it was. The date is
 * left out because it cannot be edited; getData takes it from the loaded day.
 */
function dayGroup(day: AttendanceModel): AttendanceDayGroup {
  return new FormGroup({
    start_time: new FormControl<string>(day.startTime),
    end_time: new FormControl<string>(day.endTime),
    comment: new FormControl<string>(day.comment),
    state: new FormControl<AttendanceStateType>(day.state),
  });
}

/**
 * The attendance schedule of one accepted request: the days as loaded and a form holding their
 * editable copy, saved all at once. Each dialog has its own.
 */
export class AttendanceScheduleStore {
  request: VolunteerRequestsModel | null = null;
  pageState: ComponentState = ComponentState.fetching;
  isSubmitting = false;
  /**
   * Only the list is observed, not the fields of the models in it. That is enough, since edits go
   * to the form and a load replaces the contents as a whole.
   */
  readonly attendances = observable.array<AttendanceModel>([], { deep: false });
  readonly formGroup: AttendanceForm = new FormGroup({ form: new FormArray<AttendanceDayGroup>() });

  private readonly pickTime: TimePicker;

  constructor(private readonly deps: AttendanceScheduleStoreDeps) {
    this.pickTime = deps.pickTime ?? defaultPicker;
    // Wrapping init as an action covers only the part before its first await. State changes after
    // an await need a runInAction of their own, as in the methods below.
    makeObservable(
      this,
      { request: observableRef, pageState: observable, isSubmitting: observable, init: action },
      { name: 'AttendanceScheduleStoreBase' },
    );
  }

  get days(): FormArray<AttendanceDayGroup> {
    return this.formGroup.controls.form;
  }

  async init(request: VolunteerRequestsModel): Promise<void> {
    this.request = request;
    this.pageState = ComponentState.fetching;
    const { missionId, id } = request;
    try {
      // With either id missing the fetch is skipped and the form is built from the days already
      // held, which on a first load means an empty form and not an error.
      if (missionId !== null && id !== null) {
        const days = await this.deps.missionRepository.getAttendances(missionId, id);
        runInAction(() => this.attendances.replace(days));
      }
      // The clearing, the refill and the new page state share one action, so observers never see a
      // half-filled form. Running init again drops edits that were not saved.
      runInAction(() => {
        // A retry after a failed load starts from the days it gets.
        this.days.clear();
        for (const day of this.attendances) this.days.push(dayGroup(day));
        this.pageState = ComponentState.showData;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => (this.pageState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  isAbsence(group: AttendanceDayGroup): boolean {
    return group.controls.state.value === AttendanceStateType.absence;
  }

  onChangeStartTime(index: number): Promise<void> {
    return this.changeTime(index, 'start_time');
  }

  onChangeEndTime(index: number): Promise<void> {
    return this.changeTime(index, 'end_time');
  }

  private async changeTime(index: number, name: 'start_time' | 'end_time'): Promise<void> {
    const group = this.days.at(index);
    // An index outside the list gives undefined and is ignored. The absence check sits here,
    // before the picker opens, and so covers both times.
    if (group === undefined || this.isAbsence(group)) return;
    const control = group.controls[name];
    const picked = await this.pickTime(pickerStart(control.value));
    if (picked === null) return;
    const text = storedTime(picked);
    // Picking 9:05 gives 09:05:00. If the control already holds that text it is left untouched; if
    // it holds 9:05, the texts differ and the full form is stored.
    if (text !== control.value) control.setValue(text);
  }

  /** The form's days, each with the date of the loaded day at its place. */
  getData(): AttendanceModel[] {
    return this.days.controls.flatMap((group, index) => {
      const day = this.attendances[index];
      // An empty array makes flatMap leave the group out, since a day cannot be sent without its
      // date.
      if (day === undefined) return [];
      const { start_time, end_time, comment, state } = group.controls;
      return [
        new AttendanceModel(
          day.date,
          start_time.value,
          end_time.value,
          comment.value,
          state.value ?? AttendanceStateType.none,
        ),
      ];
    });
  }

  /** Saves every day; true when saved (or when there was nothing to save). */
  async onSubmitting(): Promise<boolean> {
    // A call during a running save answers false, so its caller leaves the dialog open and the
    // first call decides. No await stands between this check and setting the flag, so two calls
    // cannot both pass.
    if (this.isSubmitting) return false;
    const missionId = this.request?.missionId ?? null;
    const id = this.request?.id ?? null;
    if (missionId === null || id === null) return true;
    runInAction(() => (this.isSubmitting = true));
    try {
      await this.deps.missionRepository.updateAttendances(missionId, id, this.getData());
      // The dialog closes and the list stays as it was: only this tells the days were kept.
      showSuccessToast(tr('ui_general.record_update_success'));
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return false;
    } finally {
      // Runs after success, after a reported failure and after a rethrown error alike, so the save
      // button comes back in each case.
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
