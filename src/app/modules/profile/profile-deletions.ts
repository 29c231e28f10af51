import type { UserType } from '../../shared/enums/user-type';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';

export type DeletingRepository = Pick<
  ProfileRepository,
  | 'deleteStudyInfo'
  | 'deleteWorkInfo'
  | 'deleteLanguage'
  | 'deletePreviousVolunteering'
  | 'deleteSkill'
  | 'deleteBranch'
>;

/** One kind of profile item the owner deletes: the list the section shows and the request. */
export interface ItemDeletion {
  /** The section's list; the index the section gives points into it. */
  items(profile: UserProfile): readonly { readonly id: number | null }[];
  send(repository: DeletingRepository, id: number, owner: UserType): Promise<boolean>;
}

const none: readonly { id: number | null }[] = [];

/**
 * The five volunteer entries live in the two volunteer parts: education, languages and skills
 * in "profile", jobs and previous volunteering in "volunteer"; branches in "organization".
 */
export const ITEM_DELETIONS = {
  deleteStudyInfo: {
    items: (p) => p.profile?.study ?? none,
    send: (r, id) => r.deleteStudyInfo(id),
  },
  deleteWorkInfo: {
    items: (p) => p.volunteer?.work ?? none,
    send: (r, id) => r.deleteWorkInfo(id),
  },
  deleteLanguage: {
    items: (p) => p.profile?.language ?? none,
    send: (r, id) => r.deleteLanguage(id),
  },
  deletePreviousVolunteering: {
    items: (p) => p.volunteer?.volunteering ?? none,
    send: (r, id) => r.deletePreviousVolunteering(id),
  },
  deleteSkill: {
    items: (p) => p.profile?.skills ?? none,
    send: (r, id) => r.deleteSkill(id),
  },
  deleteBranch: {
    items: (p) => p.organization?.branches ?? none,
    send: (r, id, owner) => r.deleteBranch(id, owner),
  },
} satisfies Record<string, ItemDeletion>;

export type ItemDeletionName = keyof typeof ITEM_DELETIONS;
