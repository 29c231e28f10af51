import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { FormArray, type AbstractControl, type BackendErrors } from '../../../../core/forms';
import { AttendanceType } from '../../../enums/attendance-type';
import { MediaType } from '../../../enums/media-type';
import { MissionDay } from '../../../enums/mission-day';
import { MissionStepperEnums } from '../../../enums/mission-stepper-enums';
import { TimeType } from '../../../enums/time-type';
import { UserType } from '../../../enums/user-type';
import { AppException } from '../../../exceptions';
import { MISSION_FORM_ARGUMENTS } from '../../../models/forms/form-editor-arguments';
import type { FormModel } from '../../../models/forms/form-model';
import type { Category } from '../../../models/lookups/category';
import type { City } from '../../../models/lookups/city';
import type { Country } from '../../../models/lookups/country';
import type { ImageResponse } from '../../../models/lookups/image-response';
import type { SkillModel } from '../../../models/lookups/skill-model';
import type { AddMissionModel, AddMissionSkill } from '../../../models/mission/add-mission-model';
import type { MissionModel } from '../../../models/mission/mission-model';
import type { UserProfile } from '../../../models/profile/user-profile';
import type { FileRepository } from '../../../repositories/file-repository';
import type { FormsRepo } from '../../../repositories/forms-repo';
import type { MembershipRepository } from '../../../repositories/membership-repository';
import type { MissionRepository } from '../../../repositories/mission-repository';
import type { ProfileRepository } from '../../../repositories/profile-repository';
import type { StaticRepository } from '../../../repositories/static-repository';
import { showErrorToast } from '../../../toasts';
import { mapPoint, type MapController, type MapMarker, type MapPoint } from '../../map/map-point';
import {
  INITIAL_ZOOM_LEVEL,
  PLACE_ZOOM_LEVEL,
  zoomOneLevel,
  type ZoomTarget,
} from '../../map/map-zoom';
import { ComponentState } from '../../page-state/component-state';
import { reportWizardFailure } from './wizard-failures';
import {
  CLIENT_CHECKS,
  SKILLS,
  createAboutStepForm,
  createSkillRow,
  createTimeAndLocationStepForm,
  skillRows,
  type AboutStepForm,
  type TimeAndLocationStepForm,
} from './wizard-forms';
import { fillFormData } from './wizard-prefill';
import { buildMissionRequest, completeSkills } from './wizard-request';
import { ScrollController, browserWizardServices, type WizardServices } from './wizard-services';

export type WizardMissionSource = Pick<
  MissionRepository,
  'getMissionDetailsById' | 'calculateMissionPoints' | 'createNewMission' | 'editMission'
>;
export type WizardStaticSource = Pick<
  StaticRepository,
  'getCategoriesVolunteering' | 'getAllCountries' | 'getAllCitiesByCountryId' | 'getSkills'
>;
export type WizardProfileSource = Pick<ProfileRepository, 'getMyProfile'>;
export type WizardFileSource = Pick<FileRepository, 'uploadPostMedia'>;
export type WizardMembershipSource = Pick<MembershipRepository, 'getViewMembershipByUserType'>;
export type WizardFormsSource = Pick<FormsRepo, 'getFormsForMission'>;

/** Where the map starts before the profile's city is known. */
export const DEFAULT_MAP_CENTRE: MapPoint = { latitude: 38.7814535, longitude: 30.5409836 };
export const SUBSCRIPTION_PLANS_PATH = '/subscriptions/subscription-plans';
export const FORM_EDITOR_PATH = '/form/edit';
const GOAL_COUNT = 17;

/** Which wizard opens: the kind, and the mission to edit or copy. */
export interface WizardSetup {
  isEvent: boolean;
  /** A form mission (missions only: an event ignores it). */
  isForm: boolean;
  /** The mission to edit or copy; null for a new one. */
  missionId: number | null;
  isEdit: boolean;
  isCreateSameMission: boolean;
}

/** The store of the mission and event wizard: a new mission, a form mission or an event, added, edited or copied. */
export class AddMissionAndEventStore implements ZoomTarget {
  missionStepper: MissionStepperEnums = MissionStepperEnums.about;
  missionStepperIndex = 0;
  isImageDefault = true;
  isImageSelected = false;
  isCategorySelected = false;
  isSubmitting = false;
  imageFile: string | null = null;
  formsList: FormModel[] = [];
  isEvent = false;
  isForm = false;
  isAgeRestrict = false;
  isSkillsNeed = false;
  isAttendancePresence = false;
  isAttendanceRemote = false;
  userProfile: UserProfile | null = null;
  latitude: number | null = DEFAULT_MAP_CENTRE.latitude;
  longitude: number | null = DEFAULT_MAP_CENTRE.longitude;
  isZoomInClicked = false;
  isZoomOutClicked = false;
  zoomLevel = INITIAL_ZOOM_LEVEL;
  timeType: TimeType | null = null;
  missionModel: MissionModel | null = null;
  selectedDays: number[] = [];
  totalPointPerVolunteer = '0';
  totalPoint = '0';
  canNavigateToNextStep = false;
  noEnoughPoint = false;
  isEdit = false;
  isCreateSameMission = false;
  pageState: ComponentState = ComponentState.fetching;
  imageResponse: ImageResponse | null = null;

  readonly backendErrors: BackendErrors = new Map();
  readonly aboutStepForm: AboutStepForm;
  readonly timeAndLocationStepForm: TimeAndLocationStepForm;
  readonly dateFormat = 'yyyy-MM-dd';
  readonly timeFormat = 'HH:mm:ss';
  readonly scrollController = new ScrollController();
  /** The step's map, once it is shown. */
  mapController: MapController | null = null;
  markers: MapMarker[] = [];
  instituteVolunteers: UserProfile[] = [];
  categories: Category[] = [];
  countries: Country[] = [];
  cities: City[] = [];
  skillsList: SkillModel[] = [];
  readonly goalLabels: readonly string[] = Array.from(
    { length: GOAL_COUNT },
    (_, i) => `sustainable_dev_goals.${i + 1}`,
  );
  selectedGoals: number[] = [];
  skills: AddMissionSkill[] | null = null;

  // Sequence numbers: a reply of an older request than the last of its kind is dropped.
  private calcSequence = 0;
  private citiesSequence = 0;
  private skillsSequence = 0;
  private inFlight = 0;
  private upload: Promise<void> | null = null;
  private listenersAttached = false;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly previews: string[] = [];

  constructor(
    private readonly missionRepository: WizardMissionSource,
    private readonly staticRepository: WizardStaticSource,
    private readonly profileRepository: WizardProfileSource,
    private readonly fileRepository: WizardFileSource,
    private readonly membershipRepository: WizardMembershipSource,
    private readonly formsRepo: WizardFormsSource,
    private readonly services: WizardServices = browserWizardServices,
  ) {
    this.aboutStepForm = createAboutStepForm(this.backendErrors);
    this.timeAndLocationStepForm = createTimeAndLocationStepForm(this.backendErrors);
    makeObservable(
      this,
      {
        missionStepper: observable,
        missionStepperIndex: observable,
        isImageDefault: observable,
        isImageSelected: observable,
        isCategorySelected: observable,
        isSubmitting: observable,
        imageFile: observable,
        formsList: observableShallow,
        isEvent: observable,
        isForm: observable,
        isAgeRestrict: observable,
        isSkillsNeed: observable,
        isAttendancePresence: observable,
        isAttendanceRemote: observable,
        userProfile: observableRef,
        latitude: observable,
        longitude: observable,
        isZoomInClicked: observable,
        isZoomOutClicked: observable,
        zoomLevel: observable,
        timeType: observableRef,
        missionModel: observableRef,
        selectedDays: observable,
        totalPointPerVolunteer: observable,
        totalPoint: observable,
        canNavigateToNextStep: observable,
        noEnoughPoint: observable,
        isEdit: observable,
        isCreateSameMission: observable,
        pageState: observable,
        imageResponse: observableRef,
        mapController: observableRef,
        markers: observableShallow,
        instituteVolunteers: observableShallow,
        categories: observableShallow,
        countries: observableShallow,
        cities: observableShallow,
        skillsList: observableShallow,
        selectedGoals: observable,
        days: computed,
        steps: computed,
        isLastStep: computed,
        selectCurrentStep: action,
        stepCanceledClicked: action,
        addFormGroupSkill: action,
        removeSkill: action,
        setSelectedDays: action,
        sustainableDevelopmentChecked: action,
        onAddLocation: action,
        onMapCreated: action,
        fillAddMissionAndEventRequestData: action,
      },
      { name: 'AddMissionAndEventStoreBase' },
    );
  }

  // Loading -------------------------------------------------------------------------------

  /** The page opens: the kind and, with a mission, edit or copy (flags only ever turn on); then the load. */
  open(setup: WizardSetup): Promise<void> {
    runInAction(() => {
      this.isEvent = setup.isEvent;
      this.isForm = setup.isForm && !setup.isEvent;
      if (setup.missionId !== null) {
        if (setup.isEdit) this.isEdit = true;
        if (setup.isCreateSameMission) this.isCreateSameMission = true;
      }
    });
    return this.initData(setup.missionId);
  }

  /**
   * Loads what the steps offer, then (edit, duplicate) the mission, then listens to the forms.
   * Any failure leaves the page in its error state, whose retry runs this again.
   */
  async initData(missionId: number | null): Promise<void> {
    runInAction(() => {
      this.pageState = ComponentState.fetching;
    });
    try {
      await this.getProfileId();
      if (!this.isForm) await this.getVolunteeringField();
      await this.getCountries();
      if (missionId !== null) await this.getMissionById(missionId);
      if (this.isForm) await this.getForms();
      this.attachListeners();
      runInAction(() => {
        this.pageState = ComponentState.showData;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => {
        this.pageState = ComponentState.error;
      });
      showErrorToast(error.message);
    }
  }

  /**
   * The signed-in account, whose city (when it has coordinates) the map starts on. Only an
   * institute has volunteer members to offer as supervisors: a volunteer's form mission asks for
   * none (the platform has no such list for a volunteer and would answer 404).
   */
  async getProfileId(): Promise<void> {
    const profile = await this.profileRepository.getMyProfile();
    runInAction(() => {
      this.userProfile = profile;
      const city = profile.city;
      if (city !== null && city.latitude !== null && city.longitude !== null) {
        this.latitude = city.latitude;
        this.longitude = city.longitude;
      }
    });
    if (profile.type?.code === UserType.institute.code)
      await this.getListOfInstituteVolunteers(profile.id);
  }

  /** The organisation's volunteers, offered as supervisors. */
  async getListOfInstituteVolunteers(organizationId: number): Promise<void> {
    const page = await this.membershipRepository.getViewMembershipByUserType(
      1,
      organizationId,
      UserType.volunteer,
      { all: true },
    );
    runInAction(() => {
      this.instituteVolunteers = [...page.data];
    });
  }

  async getVolunteeringField(): Promise<void> {
    const categories = await this.staticRepository.getCategoriesVolunteering();
    runInAction(() => {
      this.categories = [...categories];
    });
  }

  async getCountries(): Promise<void> {
    const countries = await this.staticRepository.getAllCountries();
    runInAction(() => {
      this.countries = [...countries];
    });
  }

  /** The cities of `countryId`; a reply for a country chosen before the last one is dropped. */
  async getCountryCities(countryId: number): Promise<void> {
    const sequence = ++this.citiesSequence;
    const cities = await this.staticRepository.getAllCitiesByCountryId(countryId);
    if (sequence === this.citiesSequence)
      runInAction(() => {
        this.cities = [...cities];
      });
  }

  /** The skills of a category; true once they are in (a later category's request wins). */
  async getSkillsList(categoryId: number): Promise<boolean> {
    const sequence = ++this.skillsSequence;
    runInAction(() => {
      this.skillsList = [];
    });
    const skills = await this.staticRepository.getSkills(categoryId);
    if (sequence !== this.skillsSequence) return false;
    runInAction(() => {
      this.skillsList = [...skills];
    });
    return true;
  }

  /** The forms a form mission may use; an edited mission's own form is offered too. */
  async getForms(): Promise<void> {
    const forms = (await this.formsRepo.getFormsForMission()) ?? [];
    const own = this.missionModel?.form ?? null;
    runInAction(() => {
      this.formsList =
        own !== null && !this.isCreateSameMission && !forms.some((f) => f.id === own.id)
          ? [...forms, own]
          : [...forms];
    });
  }

  /** The mission to edit or copy, its category's skills first, then the prefill. */
  async getMissionById(missionId: number): Promise<void> {
    const mission = await this.missionRepository.getMissionDetailsById(missionId);
    runInAction(() => {
      this.missionModel = mission;
    });
    if (mission.categoryId !== null) {
      await this.getSkillsList(mission.categoryId);
      runInAction(() => {
        this.isCategorySelected = true;
      });
    }
    fillFormData(this, mission);
  }

  // Listeners -------------------------------------------------------------------------------

  private listen<T>(
    control: { valueChanges: { subscribe(listener: (value: T) => void): () => void } },
    react: (value: T) => Promise<void> | void,
  ): void {
    this.unsubscribers.push(
      control.valueChanges.subscribe((value) => {
        void Promise.resolve(react(value)).catch((error: unknown) => {
          // A failed lookup leaves its list empty, as it was cleared before the request.
          if (!(error instanceof AppException)) throw error;
        });
      }),
    );
  }

  /** Once per store, after the prefill, so copying a mission in sets nothing off. */
  private attachListeners(): void {
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    const about = this.aboutStepForm.controls;
    this.listen(about.category_id, (category) => this.onCategoryChanged(category));
    this.listen(about.is_age_restricted, (value) =>
      runInAction(() => {
        this.isAgeRestrict = value === true;
      }),
    );
    this.listen(about.is_skills_needed, (value) => this.onSkillsNeededChanged(value === true));
    const place = this.timeAndLocationStepForm.controls;
    const recalculate = () => this.callApi(true).then(() => undefined);
    this.listen(place.required_volunteers_count, recalculate);
    this.listen(place.required_hours, recalculate);
    this.listen(place.apply_end_date, recalculate);
    this.listen(place.attendance_type, (type) => {
      runInAction(() => {
        this.isAttendancePresence = type === AttendanceType.presence || type === AttendanceType.all;
        this.isAttendanceRemote = type === AttendanceType.remotely || type === AttendanceType.all;
      });
      return recalculate();
    });
    this.listen(place.country_id, (country) => this.onCountryChanged(country));
    this.listen(place.city_id, (city) => {
      // A city without coordinates leaves the marker where it is.
      if (city !== null && city.latitude !== null && city.longitude !== null)
        this.onAddLocation(mapPoint(city.latitude, city.longitude));
    });
    this.listen(place.type, (type) => {
      if (type === TimeType.hours || type === TimeType.fromTo)
        runInAction(() => {
          this.timeType = type;
        });
      return recalculate();
    });
  }

  private async onCategoryChanged(category: Category | null): Promise<void> {
    if (category === null) return;
    runInAction(() => {
      this.isCategorySelected = true;
      this.services.closeKeyboard();
      if (!this.isImageSelected && (this.missionModel?.image ?? null) === null) {
        this.isImageDefault = false;
        this.imageFile = category.image;
      }
    });
    if (!(await this.getSkillsList(category.id))) return;
    runInAction(() => {
      this.aboutStepForm.controls.is_skills_needed.setValue(false);
      this.isSkillsNeed = false;
      skillRows(this.aboutStepForm)?.clear();
    });
  }

  private onSkillsNeededChanged(needed: boolean): void {
    runInAction(() => {
      this.isSkillsNeed = needed;
      if (needed)
        this.aboutStepForm.setControl(SKILLS, new FormArray([createSkillRow(this.backendErrors)]));
      else skillRows(this.aboutStepForm)?.clear();
    });
  }

  private async onCountryChanged(country: Country | null): Promise<void> {
    runInAction(() => {
      this.cities = [];
      this.timeAndLocationStepForm.controls.city_id.setValue(null);
    });
    if (country === null) {
      this.citiesSequence += 1;
      return;
    }
    await this.getCountryCities(country.id);
  }

  // Field actions ---------------------------------------------------------------------------

  get days(): readonly MissionDay[] {
    return MissionDay.values;
  }

  addFormGroupSkill(): void {
    skillRows(this.aboutStepForm)?.push(createSkillRow(null));
  }

  /** Removes a skill row; the last one stays. */
  removeSkill(index: number): void {
    const rows = skillRows(this.aboutStepForm);
    if (rows !== null && rows.length > 1) rows.removeAt(index);
  }

  updateSkills(): void {
    this.skills = completeSkills(this.aboutStepForm);
  }

  /** Adds the day, or removes it when it is chosen already; the order of choice is kept. */
  setSelectedDays(day: MissionDay): void {
    const entry = this.days.find((d) => d.labelKey === day.labelKey);
    if (entry === undefined) return;
    const at = this.selectedDays.indexOf(entry.number);
    if (at >= 0) this.selectedDays.splice(at, 1);
    else this.selectedDays.push(entry.number);
  }

  /** Ticks or clears the goal at `position` (goal number minus one); kept in ascending order. */
  sustainableDevelopmentChecked(position: number): void {
    const at = this.selectedGoals.indexOf(position);
    if (at >= 0) this.selectedGoals.splice(at, 1);
    else this.selectedGoals.push(position);
    this.selectedGoals.sort((a, b) => a - b);
  }

  /** The place chosen on the map or through a city: one marker there, the camera close by. */
  onAddLocation(point: MapPoint): void {
    this.markers = [{ id: String(point.latitude), position: point }];
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    void this.mapController?.animateCamera(point, PLACE_ZOOM_LEVEL);
  }

  /** The step's map reports itself; it adds its starting marker to the list. */
  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.markers.push({
      id: 'location',
      position: mapPoint(this.latitude, this.longitude),
    });
  }

  onZoomInClicked(): Promise<void> {
    return zoomOneLevel(this, 1);
  }

  onZoomOutClicked(): Promise<void> {
    return zoomOneLevel(this, -1);
  }

  /**
   * Picks a cover and uploads it. The picture shows at once; a failed upload is told and puts
   * back the picture and upload that were there before.
   */
  async getImage(): Promise<void> {
    const [file] = (await this.services.pickImage()) ?? [];
    if (file === undefined) return;
    const before = {
      imageFile: this.imageFile,
      isImageDefault: this.isImageDefault,
      isImageSelected: this.isImageSelected,
      imageResponse: this.imageResponse,
    };
    const preview = this.services.previewUrl(file);
    this.previews.push(preview);
    runInAction(() => {
      this.isImageDefault = false;
      this.isImageSelected = true;
      this.imageFile = preview;
    });
    const upload: Promise<void> = this.fileRepository.uploadPostMedia(file, MediaType.image).then(
      (response) =>
        runInAction(() => {
          this.imageResponse = response;
        }),
      (error: unknown) => {
        if (!(error instanceof AppException)) throw error;
        runInAction(() => Object.assign(this, before));
        showErrorToast(error.message);
      },
    );
    this.upload = upload;
    try {
      await upload;
    } finally {
      if (this.upload === upload) this.upload = null;
    }
  }

  /** Opens the form editor; a saved form is offered at once. */
  async goToAddForm(): Promise<void> {
    const result = await this.services.pushNamed(FORM_EDITOR_PATH, MISSION_FORM_ARGUMENTS);
    if (result !== true) return;
    try {
      await this.getForms();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    }
  }

  // Steps, points and submission -----------------------------------------------------------

  /** The steps shown: about, time and location, and the goals unless the mission is a form one. */
  get steps(): readonly MissionStepperEnums[] {
    return this.isForm
      ? [MissionStepperEnums.about, MissionStepperEnums.timeAndLocation]
      : [
          MissionStepperEnums.about,
          MissionStepperEnums.timeAndLocation,
          MissionStepperEnums.sustainableDevelopmentGoals,
        ];
  }

  get isLastStep(): boolean {
    return this.missionStepperIndex === this.steps.length - 1;
  }

  selectCurrentStep(): void {
    const step = this.steps[this.missionStepperIndex] ?? null;
    if (
      this.missionStepperIndex <= MissionStepperEnums.sustainableDevelopmentGoals &&
      step !== null
    )
      this.missionStepper = step;
  }

  /** Next: the server checks the step first. Finish: the mission is saved. */
  async stepContinueClicked(): Promise<void> {
    if (this.isLastStep) {
      void this.callApi(false, { forceCalc: true });
      return;
    }
    // What the wizard checks itself is not sent until it is right.
    if (this.holdBackForOwnChecks()) return;
    this.services.closeKeyboard();
    const passed = await this.callApi(true, { forceCalc: true });
    if (!passed) {
      this.scrollController.revealFirstError();
      return;
    }
    runInAction(() => {
      this.missionStepperIndex += 1;
      this.selectCurrentStep();
      this.canNavigateToNextStep = false;
    });
    this.scrollController.jumpToTop();
  }

  stepCanceledClicked(): void {
    if (this.missionStepperIndex === 0) return;
    this.missionStepperIndex -= 1;
    this.scrollController.jumpToTop();
    this.selectCurrentStep();
  }

  /** The form of the step shown; none on the goals step. */
  private get stepForm(): AboutStepForm | TimeAndLocationStepForm | null {
    if (this.missionStepperIndex === 0) return this.aboutStepForm;
    if (this.missionStepperIndex === 1) return this.timeAndLocationStepForm;
    return null;
  }

  /** True (with the errors shown and the first in view) while a check of the step's own fails. */
  private holdBackForOwnChecks(): boolean {
    const form = this.stepForm;
    if (form === null) return false;
    const controls = Object.values(form.controls as Record<string, AbstractControl>);
    const failing = controls.some((control) => CLIENT_CHECKS.some((key) => control.hasError(key)));
    if (!failing) return false;
    form.markAllAsTouched();
    this.scrollController.revealFirstError();
    return true;
  }

  /** The fields the points depend on are all filled in. */
  get sendCalcRequest(): boolean {
    const place = this.timeAndLocationStepForm.controls;
    const filled = (control: { value: unknown }) => control.value !== null && control.value !== '';
    if (this.isForm)
      return [
        place.required_volunteers_count,
        place.required_hours,
        place.start_date,
        place.end_date,
        place.apply_end_date,
      ].every(filled);
    const times =
      (filled(place.daily_start_time) && filled(place.daily_end_time)) ||
      filled(place.required_hours);
    return (
      filled(place.required_volunteers_count) &&
      filled(place.attendance_type) &&
      filled(place.type) &&
      times &&
      [place.start_date, place.end_date, place.apply_end_date].every(filled)
    );
  }

  /** The request of the current step ("updateSkills" first). */
  fillAddMissionAndEventRequestData(): AddMissionModel {
    this.updateSkills();
    return buildMissionRequest(this);
  }

  /**
   * A points check (`isCalc`) or the save. A check only goes out when its fields are filled in,
   * unless forced; a forced check decides from its own reply, which is what it gives. The save
   * waits for a cover still uploading; an edit or copy whose mission did not load sends nothing.
   */
  async callApi(
    isCalc: boolean,
    { forceCalc = false }: { forceCalc?: boolean } = {},
  ): Promise<boolean> {
    if (!isCalc && this.upload !== null) await this.upload;
    if ((this.isEdit || this.isCreateSameMission) && this.missionModel === null) return false;
    const request = this.fillAddMissionAndEventRequestData();
    if (!this.sendCalcRequest && !forceCalc) return false;
    const step = this.missionStepperIndex;
    const sequence = isCalc ? ++this.calcSequence : this.calcSequence;
    const latest = () => sequence === this.calcSequence;
    runInAction(() => {
      if (isCalc && forceCalc) this.canNavigateToNextStep = false;
      this.inFlight += 1;
      this.isSubmitting = true;
    });
    let keepSubmitting = false;
    try {
      if (isCalc) {
        const points = await this.missionRepository.calculateMissionPoints(request);
        const passed = points.hasEnoughPoints === true;
        if (latest())
          runInAction(() => {
            if (passed) {
              // The about step's check carries no time or place, so its price is no price:
              // an edited mission keeps the points it was loaded with.
              if (step > 0) {
                this.totalPoint = String(points.totalPoints ?? 0);
                this.totalPointPerVolunteer = String(points.points ?? 0);
              }
              this.canNavigateToNextStep = true;
              this.noEnoughPoint = false;
            } else this.noEnoughPoint = true;
          });
        return passed;
      }
      if (this.isEdit) {
        const saved = await this.missionRepository.editMission(request);
        runInAction(() => {
          this.missionModel = saved;
        });
        // The page goes, and the store with it.
        keepSubmitting = true;
        this.services.pop(true);
        return true;
      }
      const created = await this.missionRepository.createNewMission(request);
      runInAction(() => {
        this.missionModel = created;
      });
      // Closed with true, the new item's page in its place: back leads where the wizard came from.
      this.services.replace(`/${this.isEvent ? 'events' : 'missions'}/${created.id ?? 0}`, true);
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (isCalc && !latest()) return false;
      const stepErrors = reportWizardFailure(this, error, step);
      const passed = step < 2 && stepErrors === 0 && error.errors !== null;
      if (isCalc && step < 2 && error.errors !== null)
        runInAction(() => {
          this.canNavigateToNextStep = passed;
        });
      return isCalc && passed;
    } finally {
      runInAction(() => {
        this.inFlight -= 1;
        if (!keepSubmitting) this.isSubmitting = this.inFlight > 0;
      });
    }
  }

  /** The plans page; a subscription bought there refreshes the profile and the points. */
  async goToSubscription(): Promise<void> {
    const result = await this.services.pushNamed(SUBSCRIPTION_PLANS_PATH, false);
    if (result === true) this.afterSubscriptionSuccess();
  }

  private afterSubscriptionSuccess(): void {
    void this.profileRepository.getMyProfile().then(
      (profile) =>
        runInAction(() => {
          this.userProfile = profile;
        }),
      (error: unknown) => {
        if (!(error instanceof AppException)) throw error;
      },
    );
    void this.callApi(true);
  }

  /** Stops the listeners; a store opened again (React's development double start) listens anew. */
  dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.listenersAttached = false;
    for (const preview of this.previews.splice(0)) this.services.releasePreview(preview);
  }
}
