import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { AppConfig } from '../../app-config';
import type { Injector } from '../../core/di/injector';
import { navigationService } from '../../core/routing/navigation-service';
import type { MissionFilterMenuOption } from '../enums/mission-filter-menu-option';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import type { JsonMap } from '../models/json/readers';
import type { MissionModel } from '../models/mission/mission-model';
import type { MissionResponse } from '../models/mission/mission-response';
import { UserProfile } from '../models/profile/user-profile';
import type { LastValueStream } from '../repositories/last-value-stream';
import { MissionRepository } from '../repositories/mission-repository';
import { ProfileRepository } from '../repositories/profile-repository';
import { LocalStorageService } from '../services/local-storage-service';
import { shareSheet } from '../services/share-sheet';
import { showErrorToast } from '../toasts';
import { ComponentState } from '../widgets/page-state/component-state';
import { TextEditingController } from './text-editing-controller';

/** Opens the system share sheet with a text (the shell's share layer). */
export type ShareText = (text: string) => Promise<void>;

/** What a mission or event list store is built from. */
export interface MissionListDeps {
  missionRepository: Pick<MissionRepository, 'getMissions'>;
  localStorageService: Pick<LocalStorageService, 'getBaseURLSlug'>;
  share: ShareText;
  /** The signed-in profile; the profile repository's stream unless a test hands another. */
  profiles?: LastValueStream<UserProfile | null>;
}

/** The deps of a list store from the injector; the link goes to the shell's share sheet. */
export function listStoreDeps(inj: Injector): MissionListDeps {
  return {
    missionRepository: inj.get(MissionRepository),
    localStorageService: inj.get(LocalStorageService),
    share: async (text) => {
      await shareSheet().share(text);
    },
  };
}

/** Options of one page load. */
interface LoadOptions {
  /** A reset load shows the spinner of the content under the tabs. */
  tabSpinner?: boolean;
}

/** The owner of the list's grid and actions in the signed-in profile's absence. */
const NO_PROFILE_ID = 1;

/** Removes the first item with the id; true when one was found. */
export function removeFirstById(list: IObservableArray<MissionModel>, id: number): boolean {
  const index = list.findIndex((item) => item.id === id);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** Puts `mission` in the place of the first item with its id; true when one was found. */
export function replaceFirstById(list: IObservableArray<MissionModel>, mission: MissionModel) {
  const index = list.findIndex((item) => item.id === mission.id);
  if (index < 0) return false;
  list[index] = mission;
  return true;
}

/**
 * The state and loading shared by the mission list and its twin, the event list: the pages
 * loaded so far, the filter map sent with every page, the own-items flag, the sort choice
 * and the search text.
 *
 * Loads are ordered by reset: a reply (or failure) of a load started before the latest reset
 * is dropped, and no further page is asked while a load runs, so pages never interleave.
 */
export abstract class MissionListStore {
  pageState: ComponentState = ComponentState.fetching;
  tabState: ComponentState = ComponentState.showData;
  missionResponse: MissionResponse | null = null;
  isMyMissions = false;
  showLoader = false;
  selectedOption: MissionFilterMenuOption | null = null;
  /** Changed in place and kept from one load to the next; the repository adds the owner key. */
  readonly dataMap: JsonMap;
  readonly searchController = new TextEditingController();

  protected readonly items: IObservableArray<MissionModel>;
  private readonly profiles: LastValueStream<UserProfile | null>;
  /** Counts reset loads (and the store's disposal); a load of an older count is stale. */
  private resetCount = 0;
  private resetRunning = false;
  private furtherPageRunning = false;
  private disposed = false;

  protected constructor(
    protected readonly deps: MissionListDeps,
    /** The debug name of the store's observables and actions. */
    name: string,
    dataMap: JsonMap,
    /** "missions/" or "events/": the public link's path. */
    private readonly linkPath: string,
    /** The list's add page, pushed by `goToAddPage`. */
    private readonly addPath: string,
  ) {
    this.dataMap = dataMap;
    this.profiles = deps.profiles ?? ProfileRepository.profileController;
    this.items = observable.array<MissionModel>([], { deep: false, name: `${name}.items` });
    makeObservable<
      MissionListStore,
      | 'applyPage'
      | 'applyFailure'
      | 'startLoad'
      | 'setPageState'
      | 'setTabState'
      | 'setSelectedOption'
      | 'removeById'
      | 'replaceById'
    >(
      this,
      {
        pageState: observable,
        tabState: observable,
        missionResponse: observableRef,
        isMyMissions: observable,
        showLoader: observable,
        selectedOption: observableRef,
        onSearchChanged: action,
        startLoad: action,
        applyPage: action,
        applyFailure: action,
        setPageState: action,
        setTabState: action,
        setSelectedOption: action,
        removeById: action,
        replaceById: action,
        dispose: action,
      },
      { name },
    );
  }

  /** The signed-in profile, or a blank one (id 1, no role) before it has loaded. */
  get userProfile(): UserProfile {
    return this.profiles.value ?? new UserProfile({ id: NO_PROFILE_ID });
  }

  protected hasRole(type: UserType): boolean {
    return type.equals(this.userProfile.type);
  }

  /** Whether the grid's cards show the volunteer's apply badge. */
  get isVolunteer(): boolean {
    return this.hasRole(UserType.volunteer);
  }

  /** Called by the grid at its end: the next page, unless the last one is loaded or one runs. */
  onReachLastItem(isMine: boolean): void {
    const current = this.missionResponse?.currentPage ?? null;
    const last = this.missionResponse?.lastPage ?? null;
    if (current === last || this.resetRunning || this.furtherPageRunning) return;
    void this.loadPage(false, isMine, (current ?? 0) + 1);
  }

  /** Applies the sort choice and reloads page 1; null does nothing. */
  async orderMenuAction(option: MissionFilterMenuOption | null): Promise<void> {
    if (option === null) return;
    this.setSelectedOption(option);
    await this.reloadFirstPage();
  }

  /**
   * A submitted search ("" when the field was cleared): reloads page 1 with it. The text the
   * list already shows or asks for (the typing pause sent it, then Enter) asks nothing again;
   * after a failed load it does, as a retry.
   */
  async onSearchChanged(text: string): Promise<void> {
    const current = this.dataMap['keyword'] ?? '';
    if (text === current && this.pageState !== ComponentState.error) return;
    if (text.length > 0) this.dataMap['keyword'] = text;
    else delete this.dataMap['keyword'];
    this.pageState = ComponentState.fetching;
    await this.loadPage(true, this.isMyMissions, 1);
  }

  /** The share sheet with the item's public link (tenant base address, path and id). */
  async shareLink(id: number): Promise<void> {
    const base = AppConfig.getBaseUrl(this.deps.localStorageService.getBaseURLSlug());
    await this.deps.share(`${base}${this.linkPath}${id}`);
  }

  /** Opens the add page; page 1 is loaded again when it closes with true. */
  async goToAddPage(): Promise<void> {
    const result = await navigationService.pushNamed<unknown>(this.addPath);
    if (result === true && !this.disposed) void this.loadPage(true, this.isMyMissions, 1);
  }

  /** The page left: replies still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.resetCount++;
  }

  protected removeById(id: number): void {
    removeFirstById(this.items, id);
  }

  protected replaceById(mission: MissionModel): void {
    replaceFirstById(this.items, mission);
  }

  /** Page 1 of the current filters, as the sort and the list's subclasses reload it. */
  protected abstract reloadFirstPage(): Promise<void>;

  /** The filter keys a subclass writes before each load. */
  protected abstract completeFilter(): void;

  /**
   * Loads one page: a reset replaces the list, any other page extends it. Resolves when the
   * load has ended, applied or dropped.
   */
  protected async loadPage(
    reset: boolean,
    isMine: boolean,
    page: number,
    { tabSpinner = false }: LoadOptions = {},
  ): Promise<void> {
    if (this.disposed) return;
    this.completeFilter();
    if (this.selectedOption !== null) {
      this.dataMap['order_by'] = this.selectedOption.orderBy;
      this.dataMap['order_dir'] = this.selectedOption.orderDir;
    }
    const count = this.startLoad(reset, tabSpinner);
    try {
      const reply = await this.deps.missionRepository.getMissions(this.dataMap, isMine, page);
      if (count === this.resetCount) this.applyPage(reset, reply);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (count !== this.resetCount) return;
      this.applyFailure(reset);
      showErrorToast(error.message);
    }
  }

  private startLoad(reset: boolean, tabSpinner: boolean): number {
    if (reset) {
      this.resetCount++;
      this.resetRunning = true;
      // A further page of the list being replaced is no longer wanted.
      this.furtherPageRunning = false;
      this.showLoader = false;
      if (tabSpinner) this.tabState = ComponentState.fetching;
    } else {
      this.furtherPageRunning = true;
      this.showLoader = true;
    }
    return this.resetCount;
  }

  private applyPage(reset: boolean, reply: MissionResponse): void {
    this.missionResponse = reply;
    if (reset) this.items.replace(reply.data ?? []);
    else if (reply.data) this.items.push(...reply.data);
    this.endLoad(reset);
    this.pageState = ComponentState.showData;
  }

  /** The list and its paging stay; a failed reset shows the error view, with its retry. */
  private applyFailure(reset: boolean): void {
    this.endLoad(reset);
    if (reset) this.pageState = ComponentState.error;
  }

  private endLoad(reset: boolean): void {
    if (reset) {
      this.resetRunning = false;
      this.tabState = ComponentState.showData;
    }
    this.furtherPageRunning = false;
    this.showLoader = false;
  }

  protected setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  protected setTabState(state: ComponentState): void {
    this.tabState = state;
  }

  private setSelectedOption(option: MissionFilterMenuOption): void {
    this.selectedOption = option;
  }
}
