import type { ProfileStore } from '../profile-store';
import { PlaceholderTab } from './placeholder-tab';

/*
 * The viewed profile's missions (tab 4) and events (tab 5), each through the store's missions
 * list. Still to be built.
 */

export interface MissionListSectionProps {
  store: ProfileStore;
  /** "volunteering" for missions, "activity" for events. */
  classification: string;
}

/** An institute's missions. */
export function MissionsSection(_: MissionListSectionProps) {
  return <PlaceholderTab />;
}

/** A volunteer's missions. */
export function VolunteeringMissionsSection(_: MissionListSectionProps) {
  return <PlaceholderTab />;
}

/** A volunteer's or an institute's events. */
export function EventSection(_: MissionListSectionProps) {
  return <PlaceholderTab />;
}
