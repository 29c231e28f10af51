import type { Branch } from '../../../../shared/models/profile/branch';
import type { BranchMapStore, ProfileStore } from '../../profile-store';

export interface BranchesSectionProps {
  store: ProfileStore;
  branches: readonly Branch[];
  /** Shows the map (`updateMapClicked(true)`). */
  onMapClicked: () => void;
  /** Shows the list again (`updateMapClicked(false)`). */
  onListClicked: () => void;
  isMapClicked: boolean;
  mapWidgetStore: BranchMapStore | null;
}

/**
 * An organisation's branches as a list or a map. Still to be built: the profile tab places it
 * (rebuilt when `isMapClicked` changes), and it shows nothing yet.
 */
export function BranchesSection(_: BranchesSectionProps) {
  return null;
}
