/*
 * Holds the state behind the form for one skill entry and carries it from opening to sending. An
 * opening reads the profile, fills the skill and category lists and copies the entry, if one was
 * given, into the controls. From then on the controls drive the rest: a new category reloads the
 * skills, while skill and level decide `canSave`. Saving builds a `VolunteerSkill` from the
 * controls, and the entry's id decides between update and add. The store outlives a single
 * opening, so `init` and `dispose` must frame each use.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  Validators,
  type BackendErrors,
} from '../../../core/forms';
import { browserFileChooser, type FileChooser } from '../../../core/files/file-chooser';
import { AppException } from '../../../shared/exceptions';
import type { Category } from '../../../shared/models/lookups/category';
import type { SkillModel } from '../../../shared/models/lookups/skill-model';
import { VolunteerSkill } from '../../../shared/models/mission/volunteer-skill';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { showErrorToast } from '../../../shared/toasts';
import { fileProblem } from '../../../core/files/file-checks';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { finishEntrySave } from './entry-form-store';
import {
  backendControl,
  editLog,
  ProfileEditStore,
  type OnSaved,
  type ProfileSource,
} from './profile-edit-store';

export type SkillProfileSource = ProfileSource &
  Pick<ProfileRepository, 'addSkill' | 'updateSkill'>;
export type SkillListSource = Pick<StaticRepository, 'getSkills' | 'getCategoriesVolunteering'>;

/**
 * The control starts at null, meaning nothing chosen. The form's controls share one `errors`
 * object, and each validator looks at it under its own control's name.
 */
function requiredControl(name: string, errors: BackendErrors): FormControl<number> {
  return new FormControl<number>(null, {
    validators: [Validators.required, new BackendErrorValidator(name, errors)],
  });
}

function skillForm(errors: BackendErrors) {
  return new FormGroup({
    // Narrows the skill list; never sent.
    category: backendControl<number>('category', errors),
    skill: requiredControl('skill', errors),
    level: requiredControl('level', errors),
    description: backendControl<string>('description', errors),
    file: backendControl<File>('file', errors),
  });
}

export type SkillFormGroup = ReturnType<typeof skillForm>;

/**
 * One skill with its level, description and attached file. The form empties when its view
 * goes (`dispose`), not when it opens; the save is enabled once a skill and a level are set.
 */
export class SkillInformationFormStore extends ProfileEditStore<SkillFormGroup> {
  readonly form: SkillFormGroup;
  /**
   * With `deep: false` the array itself is observed, but the models in it stay plain objects.
   */
  readonly categories = observable.array<Category>([], { deep: false });
  readonly skills = observable.array<SkillModel>([], { deep: false });
  canSave = false;
  /**
   * Null while a new skill is being added. It is not observable, so changing it alone redraws
   * nothing.
   */
  item: VolunteerSkill | null = null;
  /**
   * Number of the latest `_getSkills` call; a reply compares its own number with this one.
   */
  private skillLoad = 0;

  constructor(
    private readonly profiles: SkillProfileSource,
    private readonly lists: SkillListSource,
    private readonly chooser: FileChooser = browserFileChooser,
    private readonly closeTop: () => void = closeDialog,
  ) {
    super(profiles, 'SkillInformationFormStoreBase');
    this.form = skillForm(this.errors);
    // The second type argument lets the private `setCanSave` be named among the annotations.
    makeObservable<SkillInformationFormStore, 'setCanSave'>(this, {
      canSave: observable,
      setCanSave: action(`${this.storeName}.setCanSave`),
    });
    // Subscribing comes last because the listeners need both the built form and the `setCanSave`
    // action.
    this.formChangesListener();
  }

  /** Keeps `canSave` and the skill list in step with the controls, for the store's life. */
  formChangesListener(): void {
    const c = this.form.controls;
    // Each listener gets its own control's new value and reads the other from the form. Only null
    // counts as unset, so an id of 0 passes: skill 4 with level null gives false, and level 0
    // afterwards gives true.
    c.skill.valueChanges.subscribe((value) =>
      this.setCanSave(value !== null && c.level.value !== null),
    );
    c.level.valueChanges.subscribe((value) =>
      this.setCanSave(value !== null && c.skill.value !== null),
    );
    c.category.valueChanges.subscribe((value) => void this._getSkills(value));
  }

  override async init(item: VolunteerSkill | null = null): Promise<void> {
    // Set before the base opening runs, since `_initFields` reads it. Calling without an argument
    // clears the entry of an earlier edit, so the store goes back to adding.
    this.item = item;
    await super.init();
  }

  /** Empties the form as the view goes, so the next opening starts clean. */
  dispose(): void {
    runInAction(() => this.form.reset());
  }

  /** Reloads the skills of `categoryId` (all for none); the chosen skill keeps its id. */
  async _getSkills(categoryId: number | null): Promise<void> {
    // A quick change of category: only the latest reply fills the list.
    const load = ++this.skillLoad;
    // Cleared before the request, so skills of the former category can't be picked while the new
    // ones load.
    runInAction(() => this.skills.clear());
    try {
      const skills = await this.lists.getSkills(categoryId);
      // Pick category 3, then 7: the calls are numbered 1 and 2. If the reply for 3 comes last, 1
      // no longer equals 2 and the reply is dropped.
      if (load === this.skillLoad) runInAction(() => this.skills.replace(skills));
    } catch (failure) {
      // An outdated call that fails with an `AppException` stays silent; other errors are thrown
      // even when outdated.
      if (load === this.skillLoad) this.listFailed('_getSkills', failure);
      else if (!(failure instanceof AppException)) throw failure;
    }
  }

  async _getCategories(): Promise<void> {
    runInAction(() => this.categories.clear());
    try {
      const categories = await this.lists.getCategoriesVolunteering();
      runInAction(() => this.categories.replace(categories));
    } catch (failure) {
      this.listFailed('_getCategories', failure);
    }
  }

  /** One file of any type; a cancelled pick keeps the file picked before. */
  async pickFile(): Promise<void> {
    // A null result and an empty array both end as undefined here, which counts as a cancel.
    const picked = (await this.chooser.choose({ accept: '', multiple: false }))?.[0];
    if (picked === undefined) return;
    // Checked before the control is touched, so a refused file leaves the earlier one in place.
    const problem = await fileProblem(picked, 'any');
    if (problem !== null) {
      showErrorToast(problem);
      return;
    }
    runInAction(() => {
      this.form.controls.file.setValue(picked);
      this.form.controls.file.markAsDirty();
    });
  }

  // The profile read fails the opening; a list that fails leaves its drop-down empty.
  protected override async load(): Promise<void> {
    await this.readProfile(false);
    await this._getSkills(null);
    // Categories survive from one opening to the next; an empty list, also after a failure, is
    // asked for again.
    if (this.categories.length === 0) await this._getCategories();
  }

  /**
   * A new entry leaves the controls as they are, relying on `dispose` having emptied them.
   * Category and file are not filled from an edited entry.
   */
  protected override _initFields(): void {
    const item = this.item;
    if (item === null) return;
    const c = this.form.controls;
    c.skill.setValue(item.skillId);
    c.level.setValue(item.skillLevel);
    c.description.setValue(item.skillDescription);
  }

  _getFieldValues(): VolunteerSkill {
    const c = this.form.controls;
    return new VolunteerSkill(
      this.item?.id ?? null,
      null,
      c.skill.value,
      c.level.value,
      c.description.value,
      c.file.value,
    );
  }

  protected override async send(): Promise<void> {
    const skill = this._getFieldValues();
    // The loose comparison covers a missing item as well as a null or undefined id; each of these
    // leads to an add.
    if (this.item?.id != null) await this.profiles.updateSkill(skill);
    else await this.profiles.addSkill(skill);
  }

  protected override afterSave(onSaved: OnSaved): void {
    finishEntrySave('callFirst', onSaved, this.closeTop);
  }

  /**
   * An `AppException` ends here, so `load` goes on to the next list. Anything else is rethrown and
   * rejects the caller.
   */
  private listFailed(step: string, failure: unknown): void {
    if (!(failure instanceof AppException)) throw failure;
    showErrorToast(failure.message);
    editLog(`${this.storeName}.${step}`, failure);
  }

  private setCanSave(value: boolean): void {
    this.canSave = value;
  }
}
