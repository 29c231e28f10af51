import { action, makeObservable, observable, observableRef } from 'mobx';
import { InjectionToken } from '../../../core/di/injector';
import { FormControl, NonEmptyOptionsValidator } from '../../../core/forms';
import { navigationService } from '../../../core/routing/navigation-service';
import { FormType } from '../../../shared/enums/form-type';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { optionSettingsOf, type FormsControls, type QuestionFormGroup } from '../forms-controls';

/** The types a question can be given here, in the picker's order; the others take no settings. */
export const SELECTABLE_TYPES: readonly FormType[] = [
  FormType.boolean,
  FormType.countryList,
  FormType.dropdownList,
  FormType.date,
  FormType.language,
  FormType.multiple,
  FormType.number,
  FormType.singleChoice,
  FormType.text,
];

/** What the question editor is opened with: [] adds a question, [group] edits a copy of it. */
export type QuestionEditorArgs = [] | [QuestionFormGroup];

/** Null when the arguments are not the editor's (the page was reloaded and lost them). */
export function questionEditorArgs(args: unknown): QuestionEditorArgs | null {
  if (!Array.isArray(args) || args.length > 1) return null;
  return args as QuestionEditorArgs;
}

/** Makes the store of one opening of the question editor. */
export const AddEditQuestionStoreFactory = new InjectionToken<
  (args: QuestionEditorArgs) => AddEditQuestionStore
>('AddEditQuestionStore');

/**
 * One question being written. It works on its own group, so the form editor's question changes
 * only when the page hands this group back on save.
 */
export class AddEditQuestionStore {
  pageState: ComponentState = ComponentState.fetching;
  /** The setting keys the chosen type takes. */
  fieldsToBeShown: string[] = [];
  readonly questionFormGroup: QuestionFormGroup;
  private readonly initialFormGroup: QuestionFormGroup | null;
  private readonly optionsValidator = new NonEmptyOptionsValidator();

  constructor(
    private readonly controls: FormsControls,
    args: QuestionEditorArgs = [],
  ) {
    this.initialFormGroup = args[0] ?? null;
    this.questionFormGroup = controls.formFieldFormGroup();
    makeObservable(
      this,
      {
        pageState: observable,
        fieldsToBeShown: observableRef,
        processFieldsToBeShown: action,
        init: action,
      },
      { name: 'AddEditQuestionStoreBase' },
    );
    this.questionFormGroup.controls.type.valueChanges.subscribe((type) => {
      // Loading a question sets its type too, and must keep its settings.
      if (this.pageState !== ComponentState.fetching) this.clearAdditionalOptions();
      this.processFieldsToBeShown(type);
    });
    this.init();
  }

  get optionControls(): readonly FormControl<string>[] {
    return this.questionFormGroup.controls.options.controls.options.controls;
  }

  init(): void {
    this.pageState = ComponentState.fetching;
    if (this.initialFormGroup !== null) this.mapData(this.initialFormGroup);
    this.pageState = ComponentState.showData;
  }

  /** Copies the given question, one option control per choice. */
  mapData(source: QuestionFormGroup): void {
    const { id, label, is_required, type, sort } = source.controls;
    const { texts, settings } = optionSettingsOf(source);
    const group = this.questionFormGroup;
    group.controls.id.setValue(id.value);
    group.controls.label.setValue(label.value);
    group.controls.is_required.setValue(is_required.value);
    group.controls.sort.setValue(sort.value);
    group.controls.options.patchValue(this.controls.optionsFormGroup(texts, settings).value);
    group.controls.type.setValue(type.value);
  }

  processFieldsToBeShown(type: FormType | null): void {
    this.fieldsToBeShown = type?.fieldsKeys ?? [];
    this.checkOptions(this.fieldsToBeShown.includes('options'));
  }

  checkOptions(takesChoices: boolean): void {
    const list = this.questionFormGroup.controls.options.controls.options;
    list.setValidators(takesChoices ? [this.optionsValidator] : null);
  }

  /** Empties every setting and removes the choices; label and "required" stay. */
  clearAdditionalOptions(): void {
    const options = this.questionFormGroup.controls.options;
    options.controls.options.clear();
    options.reset();
  }

  addOption(): void {
    this.questionFormGroup.controls.options.controls.options.push(new FormControl<string>(null));
  }

  removeOption(index: number): void {
    this.questionFormGroup.controls.options.controls.options.removeAt(index);
  }

  /** Closes the page with this question. */
  save(): void {
    if (!this.questionFormGroup.valid) return;
    navigationService.pop(this.questionFormGroup);
  }
}
