import { action, makeObservable, observable } from 'mobx';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ProfileDocumentsStore } from './profile-documents-store';
import type { ProfileStoreArgs } from './profile-store-base';

/**
 * The store of one profile page: the signed-in and the viewed profile, whether the viewer owns
 * it, and every action of the page, its header and its tabs. A factory binding: each page has
 * its own, so a profile opened above another never shows the other's data.
 *
 * Built in layers, one part of the page each, every one standing on the base alone:
 * `ProfileStoreBase` (the profiles, the page's state), `ProfileHeaderStore` (follow, chat,
 * links), `ProfileSectionsStore` (missions, services, branches, deletions),
 * `ProfileMembershipStore` and `ProfileDocumentsStore` (certificates, verification).
 */
export class ProfileStore extends ProfileDocumentsStore {
  selectedProfileTab = 0;
  // Counts the selections of a tab: a tab's body built again without one (a page opened above
  // it closed) is still the same visit.
  private tabVisit = 0;
  private startedMissionVisit: number | null = null;

  constructor(...args: ProfileStoreArgs) {
    super(...args);
    makeObservable(this, {
      selectedProfileTab: observable,
      onProfileTab: action,
      onMissionTab: action,
    });
  }

  /** Loads the page: the profile (by id, or by `username` when the id is 0), then its services. */
  async init(
    profileId: number,
    { forceFetch, username }: { forceFetch?: boolean; username?: string | null } = {},
  ): Promise<void> {
    this.profileId = profileId;
    this.setPageState(ComponentState.fetching);
    const loaded = await this.getProfile({ forceFetch, username });
    if (!loaded) return;
    this.setPageState(ComponentState.showData);
    void this.getServices(true, 1);
  }

  onProfileTab(index: number): void {
    this.selectedProfileTab = index;
    this.tabVisit += 1;
  }

  onMissionTab(index: number): void {
    this.selectedProfileTab = index;
    this.tabVisit += 1;
  }

  /**
   * True once for each visit of the missions or events tab, when its first page is asked for;
   * a return from a page opened above the tab keeps its rows and place.
   */
  startsMissionVisit(): boolean {
    if (this.startedMissionVisit === this.tabVisit) return false;
    this.startedMissionVisit = this.tabVisit;
    return true;
  }

  /** Every observable, "name: value", one a line. */
  override toString(): string {
    const fields: [string, unknown][] = [
      ['pageState', this.pageState],
      ['missionState', this.missionState],
      ['serviceState', this.serviceState],
      ['showLoader', this.showLoader],
      ['missionResponse', this.missionResponse],
      ['isLoading', this.isLoading],
      ['missions', this.missions],
      ['servicesResponse', this.servicesResponse],
      ['certificates', this.certificates],
      ['availableCertificates', this.availableCertificates],
      ['availableCertificatesErrorMessage', this.availableCertificatesErrorMessage],
      ['verificationDetails', this.verificationDetails],
      ['services', this.services],
      ['selectedProfileTab', this.selectedProfileTab],
      ['isMapClicked', this.isMapClicked],
      ['verificationDocuments', this.verificationDocuments],
    ];
    return fields.map(([name, value]) => `${name}: ${String(value)}`).join('\n');
  }
}
