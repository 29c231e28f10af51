import { action, makeObservable, observable } from 'mobx';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import { Category } from '../../shared/models/lookups/category';
import type { MissionModel } from '../../shared/models/mission/mission-model';
import type { StaticRepository } from '../../shared/repositories/static-repository';
import { MissionListStore, type MissionListDeps } from '../../shared/stores/mission-list-store';
import { showErrorToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { tr } from '../../../localizations/locale-host';
import { MissionRoutes } from '../../shared/widgets/mission-event/mission-routes';

export interface MissionStoreDeps extends MissionListDeps {
  staticRepository: Pick<StaticRepository, 'getCategoriesVolunteering'>;
}

/** The filter map of a fresh missions list. */
export function initialMissionFilter() {
  return {
    is_volunteering: true,
    mission_type: 'volunteering,form',
    order_by: 'created_at',
    order_dir: 'desc',
  };
}

/** The missions tab: all missions by category, or the viewer's own. */
export class MissionStore extends MissionListStore {
  /** 1 for a company viewer (no own-missions tab), 2 for everyone else; set by `init`. */
  mainTabsLength = 0;
  selectedCategoryId = 0;
  readonly categoryList = observable.array<Category>([], {
    deep: false,
    name: 'MissionStoreBase.categoryList',
  });
  /** The category strip's own load state: its failure leaves the grid usable. */
  categoryState: ComponentState = ComponentState.fetching;

  constructor(private readonly missionDeps: MissionStoreDeps) {
    super(
      missionDeps,
      'MissionStoreBase',
      initialMissionFilter(),
      'missions/',
      MissionRoutes.missions + MissionRoutes.addRoute,
    );
    makeObservable<MissionStore, 'setCategories' | 'setCategoryState'>(this, {
      selectedCategoryId: observable,
      categoryState: observable,
      changeMainTab: action,
      changeCategoriesTab: action,
      setCategories: action,
      setCategoryState: action,
    });
  }

  get missions() {
    return this.items;
  }

  /** Prepares a fresh list: the tab count, the categories, then page 1 (not awaited). */
  async init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    this.mainTabsLength = this.hasRole(UserType.company) ? 1 : 2;
    await this.getFiltersData();
    void this.getMissions(true, false, 1);
  }

  /** Starts the category load without waiting for it. */
  getFiltersData(): Promise<void> {
    void this.getVolunteeringField();
    return Promise.resolve();
  }

  /** The category strip: "all" (id 0) first, then the back end's categories. */
  async getVolunteeringField(): Promise<void> {
    this.setCategoryState(ComponentState.fetching);
    this.setCategories([]);
    try {
      const categories = await this.missionDeps.staticRepository.getCategoriesVolunteering({
        forceFetch: true,
      });
      this.setCategories([new Category(0, '', tr('ui_general.all')), ...categories]);
      this.setCategoryState(ComponentState.showData);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setCategoryState(ComponentState.error);
      showErrorToast(error.message);
    }
  }

  /** One page of the current filters; a reset replaces the list. */
  getMissions(reset: boolean, isMine: boolean, page: number, tabSpinner = false): Promise<void> {
    return this.loadPage(reset, isMine, page, { tabSpinner });
  }

  protected completeFilter(): void {
    if (this.selectedCategoryId !== 0) this.dataMap['category_id'] = this.selectedCategoryId;
    else delete this.dataMap['category_id'];
  }

  protected reloadFirstPage(): Promise<void> {
    return this.getMissions(true, this.isMyMissions, 1);
  }

  /** 0: all missions (the category stays); any other index: the viewer's own, all categories. */
  async changeMainTab(index: number): Promise<void> {
    this.isMyMissions = index !== 0;
    if (this.isMyMissions) this.selectedCategoryId = 0;
    await this.getMissions(true, this.isMyMissions, 1, true);
  }

  /** Selects a category (0 for all) and reloads page 1. */
  async changeCategoriesTab(id: number): Promise<void> {
    this.selectedCategoryId = id;
    await this.getMissions(true, this.isMyMissions, 1, true);
  }

  /** The error view's retry: the categories when they are missing, and page 1. */
  async retry(): Promise<void> {
    if (this.categoryState === ComponentState.error) void this.getVolunteeringField();
    this.setPageState(ComponentState.fetching);
    await this.reloadFirstPage();
  }

  shareMissionLink(id: number): Promise<void> {
    return this.shareLink(id);
  }

  deleteMissionFromList(id: number): void {
    this.removeById(id);
  }

  updateMissionData(mission: MissionModel): void {
    this.replaceById(mission);
  }

  private setCategories(list: Category[]): void {
    this.categoryList.replace(list);
  }

  private setCategoryState(state: ComponentState): void {
    this.categoryState = state;
  }
}
