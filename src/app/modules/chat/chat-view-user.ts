import { buildSettings } from '../../app-config';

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
    defaultAvatarImage: buildSettings.defaultAvatarImageUrl,
    imageType: 'network',
  };
}

/** Who the user is until the chat list tells. */
export const defaultChatUser: ChatViewUser = chatViewUser('', 'Unknown', '');
