/** The tab a profile page opens on. */
export const ProfileTabName = {
  profile: 'profile',
  posts: 'posts',
  missions: 'missions',
  rating: 'rating',
  memberShip: 'memberShip',
} as const;
export type ProfileTabName = (typeof ProfileTabName)[keyof typeof ProfileTabName];

/** In tab order: the position is the tab index. */
export const profileTabNameValues: readonly ProfileTabName[] = [
  ProfileTabName.profile,
  ProfileTabName.posts,
  ProfileTabName.missions,
  ProfileTabName.rating,
  ProfileTabName.memberShip,
];
