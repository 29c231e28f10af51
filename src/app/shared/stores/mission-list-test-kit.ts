import { vi } from 'vitest';
import type { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import type { HttpClient } from '../http/http-client-factory';
import type { JsonMap } from '../models/json/readers';
import { UserProfile } from '../models/profile/user-profile';
import { LastValueStream } from '../repositories/last-value-stream';
import { MissionRepository } from '../repositories/mission-repository';
import type { MissionListDeps } from './mission-list-store';

/** A mission as the back end lists it, with only what the lists read. */
export function missionJson(id: number, overrides: JsonMap = {}): JsonMap {
  return {
    id,
    name: `Mission ${id}`,
    mission_type: 'volunteering',
    apply_end_date: '2031-01-01',
    ...overrides,
  };
}

/** One page of the filter reply: the ids' missions and the paging keys when given. */
export function missionPage(ids: number[], currentPage?: number, lastPage?: number): JsonMap {
  return {
    data: ids.map((id) => missionJson(id)),
    ...(currentPage !== undefined && { current_page: currentPage }),
    ...(lastPage !== undefined && { last_page: lastPage }),
  };
}

/** One request the list sent, with the body as it was at sending time. */
export interface SentPage {
  body: JsonMap;
  page: string;
  answer(reply: JsonMap): Promise<void>;
  fail(message?: string): Promise<void>;
}

/** Lets pending promise callbacks run, so a store's awaited steps complete. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The deps of a list store over the real mission repository, whose HTTP client answers
 * nothing until a test answers it; the viewer has the given role (none: no profile loaded).
 */
export function missionListHarness(role: UserType | null, profileId = 77) {
  const sent: SentPage[] = [];
  // When set, every later request is answered with it at once.
  let autoReply: JsonMap | null = null;
  // Stands in for the HTTP client: records each POST and leaves its reply to the test.
  const post = vi.fn((_path: string, body: JsonMap, config: { params: { page: string } }) => {
    return new Promise<{ data: unknown }>((resolve, reject) => {
      sent.push({
        body: structuredClone(body),
        page: config.params.page,
        answer: async (reply) => {
          resolve({ data: reply });
          await settle();
        },
        fail: async (message = 'Network down') => {
          reject(new AppException(message));
          await settle();
        },
      });
      if (autoReply !== null) resolve({ data: autoReply });
    });
  });
  const profile = new UserProfile({ id: profileId, type: role });
  const profiles = new LastValueStream<UserProfile | null>();
  if (role !== null) profiles.add(profile);
  const repository = new MissionRepository({ post } as unknown as HttpClient, {
    getMyProfile: () => Promise.resolve(profile),
  });
  const share = vi.fn((_text: string) => Promise.resolve());
  const deps: MissionListDeps = {
    missionRepository: repository,
    localStorageService: { getBaseURLSlug: () => 'demo' },
    share,
    profiles,
  };
  const last = (): SentPage => {
    const page = sent[sent.length - 1];
    if (!page) throw new Error('no page was asked for');
    return page;
  };
  const answerAllWith = (reply: JsonMap | null) => {
    autoReply = reply;
  };
  return { deps, sent, last, share, profiles, post, answerAllWith };
}
