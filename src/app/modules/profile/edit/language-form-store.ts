/*
 * Edits one spoken language: it loads the languages to choose from, fills the form from a stored
 * entry, and adds or updates that entry on saving. The list has to be there before the fields are
 * filled, since the language control takes its value from it. After a successful save the callback
 * runs first and the dialog closes second.
 */
import { observable, runInAction } from 'mobx';
import { FormGroup } from '../../../core/forms';
import { LanguageLevel } from '../../../shared/enums/language-level';
import type { Language } from '../../../shared/models/profile/language';
import { VolunteerLanguage } from '../../../shared/models/profile/volunteer-language';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { finishEntrySave } from './entry-form-store';
import {
  backendControl,
  ProfileEditStore,
  type OnSaved,
  type ProfileSource,
} from './profile-edit-store';

export type LanguageProfileSource = ProfileSource &
  Pick<ProfileRepository, 'addLanguage' | 'updateLanguage'>;

function languageForm(errors: Map<string, string | null>) {
  return new FormGroup({
    language_id: backendControl<Language>('language_id', errors),
    level: backendControl<LanguageLevel>('level', errors),
  });
}

export type LanguageFormGroup = ReturnType<typeof languageForm>;

/** One spoken language; the language list is asked once for the store's life. */
export class LanguageFormStore extends ProfileEditStore<LanguageFormGroup> {
  readonly form: LanguageFormGroup;
  /**
   * With deep: false MobX observes the array itself and leaves its elements as they are given.
   */
  readonly languages = observable.array<Language>([], { deep: false });
  item: VolunteerLanguage | null = null;

  constructor(
    private readonly profiles: LanguageProfileSource,
    private readonly lists: Pick<StaticRepository, 'getAllLanguages'>,
    private readonly closeTop: () => void = closeDialog,
  ) {
    super(profiles, 'LanguageFormStoreBase');
    this.form = languageForm(this.errors);
  }

  override async init(item: VolunteerLanguage | null = null): Promise<void> {
    // Set before super.init(), because _initFields reads it during the opening. Called without an
    // argument, it resets the item, so a reused store does not keep the entry of its last opening.
    this.item = item;
    await super.init();
  }

  protected override async load(): Promise<void> {
    await this.readProfile(false);
    // An empty array counts as not loaded, so the next opening asks again after a failed request
    // or an empty reply.
    if (this.languages.length > 0) return;
    const languages = await this.lists.getAllLanguages();
    // Code after an await no longer runs inside a MobX action, so the change is wrapped in one.
    runInAction(() => this.languages.replace(languages));
  }

  protected override _initFields(): void {
    const item = this.item;
    if (item === null) return;
    const c = this.form.controls;
    c.language_id.setValue(this.languages.find((l) => l.id === item.languageId) ?? null);
    // The values may include a null item, hence the check before its level is read. A stored level
    // of null matches nothing and stays null.
    c.level.setValue(
      LanguageLevel.values.find((l) => l !== null && l.level === item.level) ?? null,
    );
  }

  _getFieldValues(): VolunteerLanguage {
    const c = this.form.controls;
    return new VolunteerLanguage({
      id: this.item?.id ?? null,
      languageId: c.language_id.value?.id ?? null,
      level: c.level.value?.level ?? null,
    });
  }

  protected override async send(): Promise<void> {
    const language = this._getFieldValues();
    // The loose comparison covers undefined as well: with no item, or an item without an id, the
    // language is added.
    if (this.item?.id != null) await this.profiles.updateLanguage(language);
    else await this.profiles.addLanguage(language);
  }

  protected override afterSave(onSaved: OnSaved): void {
    finishEntrySave('callFirst', onSaved, this.closeTop);
  }
}
