/** The placeholder picture of a participant without one (a build setting); a local asset by default. */
export const defaultAvatarImageUrl =
  import.meta.env.VITE_DEFAULT_AVATAR_IMAGE_URL ||
  `${import.meta.env.BASE_URL}assets/images/chat/default-avatar.svg`;

/** A participant as the conversation view knows it. */
export interface ChatViewUser {
  /** The chat server's id of the participant. */
  readonly id: string;
  readonly name: string;
  readonly profilePhoto: string | null;
  readonly defaultAvatarImage: string;
  readonly imageType: 'network';
}

export function chatViewUser(id: string, name: string, profilePhoto: string | null): ChatViewUser {
  return {
    id,
    name,
    profilePhoto,
    defaultAvatarImage: defaultAvatarImageUrl,
    imageType: 'network',
  };
}

/** Who the user is until the chat list tells. */
export const defaultChatUser: ChatViewUser = chatViewUser('', 'Unknown', '');
