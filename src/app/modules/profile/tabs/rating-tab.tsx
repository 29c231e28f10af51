import { PlaceholderTab } from './placeholder-tab';

/** The viewed profile's ratings (tab 7). Still to be built. */
export function RatingTab(_: { profileId: number }) {
  return <PlaceholderTab />;
}
