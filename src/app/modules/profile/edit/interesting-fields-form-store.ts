import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserType } from '../../../shared/enums/user-type';
import { AppException } from '../../../shared/exceptions';
import type { Category } from '../../../shared/models/lookups/category';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { showErrorToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { editLog, type OnSaved } from './profile-edit-store';

export type CategoryListSource = Pick<
  StaticRepository,
  'getCategoriesVolunteering' | 'getCategoriesInstitute' | 'getCategoriesCompany'
>;
export type InterestProfileSource = Pick<ProfileRepository, 'getMyProfile' | 'updateCategories'>;

/** The largest window width that still shows three tiles a row. */
export const THREE_COLUMN_MAX_WIDTH = 800;

export function interestColumns(windowWidth: number): number {
  return windowWidth > THREE_COLUMN_MAX_WIDTH ? 4 : 3;
}

/**
 * The categories of the user's role and the chosen ones. The offer and the selection are read
 * only while the offer is empty, so a reopened picker shows the taps of the last visit.
 */
export class InterestingFieldsFormStore {
  readonly categories = observable.array<Category>([], { deep: false });
  readonly selectedCategories = observable.array<Category>([], { deep: false });
  pageState: ComponentState = ComponentState.fetching;
  isLoading = false;
  userProfile: UserProfile | null = null;
  /** The completion wizard was asked to go on with nothing chosen. */
  isSelectionMissing = false;

  constructor(
    private readonly staticRepository: CategoryListSource,
    private readonly profileRepository: InterestProfileSource,
  ) {
    makeObservable<InterestingFieldsFormStore, 'set'>(
      this,
      {
        pageState: observable,
        isLoading: observable,
        isSelectionMissing: observable,
        onTapCategory: action,
        markMissing: action,
        set: action,
      },
      { name: 'InterestingFieldsFormStoreBase' },
    );
  }

  isSelected(category: Category): boolean {
    return this.selectedCategories.some((c) => c.id === category.id);
  }

  async getFieldsList(): Promise<void> {
    try {
      const profile = await this.profileRepository.getMyProfile({ forceFetch: false });
      this.set({ userProfile: profile });
      if (this.categories.length > 0) return;
      runInAction(() => {
        this.categories.clear();
        this.pageState = ComponentState.fetching;
      });
      const offer = await this.offerOf(profile);
      runInAction(() => {
        this.categories.replace(offer);
        this.selectedCategories.replace(profile.categories);
        this.pageState = ComponentState.showData;
      });
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.set({ pageState: ComponentState.error });
      showErrorToast(failure.message);
      editLog('InterestingFieldsFormStoreBase.getFieldsList', failure);
    }
  }

  /** Deselects a chosen category, or appends it to the end of the selection. */
  onTapCategory(category: Category): void {
    this.isSelectionMissing = false;
    if (this.isSelected(category)) {
      this.selectedCategories.replace(this.selectedCategories.filter((c) => c.id !== category.id));
    } else {
      this.selectedCategories.push(category);
    }
  }

  /** The completion wizard's part: at least one field must be chosen; true when none is. */
  markMissing(): boolean {
    this.isSelectionMissing = this.selectedCategories.length === 0;
    return this.isSelectionMissing;
  }

  async saveChanges(onSaved?: OnSaved): Promise<void> {
    // A second press while the fields are on their way sends nothing.
    if (this.isLoading) return;
    this.set({ isLoading: true });
    const ids = this.selectedCategories.map((c) => c.id);
    try {
      await this.profileRepository.updateCategories(ids);
      onSaved?.();
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      showErrorToast(failure.message);
      editLog('InterestingFieldsFormStoreBase.saveChanges', failure);
    } finally {
      this.set({ isLoading: false });
    }
  }

  private offerOf(profile: UserProfile): Promise<Category[]> {
    const type = profile.type;
    if (UserType.volunteer.equals(type)) return this.staticRepository.getCategoriesVolunteering();
    if (UserType.institute.equals(type)) return this.staticRepository.getCategoriesInstitute();
    if (UserType.company.equals(type)) return this.staticRepository.getCategoriesCompany();
    return Promise.resolve([]);
  }

  private set(
    patch: Partial<Pick<InterestingFieldsFormStore, 'pageState' | 'isLoading' | 'userProfile'>>,
  ): void {
    Object.assign(this, patch);
  }
}
