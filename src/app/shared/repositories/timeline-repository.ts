import type { PostType } from '../enums/post-type';
import type { HttpClient } from '../http/http-client-factory';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import { simpleUserProfileFromList, type UserProfile } from '../models/profile/user-profile';
import { PostModel, postModelFromList } from '../models/timeline/post-model';
import type { AddPostRequest, UpdatePostRequest } from '../models/timeline/post-requests';
import { suggestionsFromJson, type SuggestionModel } from '../models/timeline/suggestion-model';
import { runOperation } from './repository-support';

/** Profiles per suggestion block that the home timeline asks for. */
export const SUGGESTION_COUNT = 10;

export interface GetPostsOptions {
  /** Only posts with this tag (without "#"); without one the key goes bare. */
  hashtags?: string | null;
  /** The followed timeline; the user id is then not used. */
  minePost?: boolean;
}

/** Posts of the shared timeline: pages, single posts, editing and who reacted or shared. */
export class TimelineRepository {
  constructor(private readonly client: HttpClient) {}

  /** One page of the home, followed or one user's timeline, of the given kinds. */
  getPosts(
    page: number,
    userId: number | null,
    types: readonly string[],
    { hashtags = null, minePost = false }: GetPostsOptions = {},
  ): Promise<PaginationModel<PostModel>> {
    return runOperation('getPosts', async () => {
      const path = minePost
        ? '/timeline/followed'
        : userId === null
          ? '/timeline'
          : `/timeline/user/${userId}`;
      const reply = await this.client.get<unknown>(path, {
        params: { page, types: types.join(','), hashtags },
      });
      return readPagination(reply.data, 'body', postModelFromList);
    });
  }

  /** Always three blocks: volunteers, institutes, companies. */
  getSuggestion(page: number, types: readonly string[]): Promise<SuggestionModel[]> {
    return runOperation('getSuggestion', async () => {
      const reply = await this.client.get<unknown>('/suggestion/by-type', {
        params: { page, count: SUGGESTION_COUNT, types: types.join(',') },
      });
      return suggestionsFromJson(reply.data);
    });
  }

  getPostById(id: number): Promise<PostModel> {
    return runOperation('getPostById', async () => {
      const reply = await this.client.get<unknown>(`/timeline/${id}`);
      return PostModel.fromMap(reply.data);
    });
  }

  deletePost(id: number): Promise<void> {
    return runOperation('deletePost', async () => {
      await this.client.delete(`/timeline/${id}`);
    });
  }

  /** Publishes a post of `type` (article for volunteers, news otherwise); gives the new post. */
  addPost(request: AddPostRequest, type: PostType): Promise<PostModel> {
    return runOperation('addPost', async () => {
      const reply = await this.client.post<unknown>(`/timeline/${type.name}`, request.toJson());
      return PostModel.fromMap(reply.data);
    });
  }

  /** The reply is not read: the caller reloads the timeline. */
  updatePost(request: UpdatePostRequest, id: number): Promise<void> {
    return runOperation('updatePost', async () => {
      await this.client.put(`/timeline/${id}`, request.toJson());
    });
  }

  /** Who reacted to the post, a page at a time. */
  getPostLikes(page: number, id: number): Promise<PaginationModel<UserProfile>> {
    return this.peoplePage('getPostLikes', `/timeline/${id}/like`, page);
  }

  /** Who shared the post, a page at a time. */
  getPostShares(page: number, id: number): Promise<PaginationModel<UserProfile>> {
    return this.peoplePage('getPostShares', `/timeline/${id}/share`, page);
  }

  private peoplePage(
    name: string,
    path: string,
    page: number,
  ): Promise<PaginationModel<UserProfile>> {
    return runOperation(name, async () => {
      const reply = await this.client.get<unknown>(path, { params: { page } });
      return readPagination(reply.data, 'body', simpleUserProfileFromList);
    });
  }
}
