import { vi } from 'vitest';
import type { HttpClient } from '../../../shared/http/http-client-factory';
import type { JsonMap } from '../../../shared/models/json/readers';
import { Country } from '../../../shared/models/lookups/country';
import { Type } from '../../../shared/models/lookups/type';
import { Language } from '../../../shared/models/profile/language';
import { VolunteerCardModel } from '../../../shared/models/service/volunteer-card-model';
import { MembershipRepository } from '../../../shared/repositories/membership-repository';
import { settle } from '../../../shared/stores/mission-list-test-kit';
import { AppException } from '../../../shared/exceptions';
import type { FileSaver } from '../../../shared/services/file-storage-service';
import { MembershipStore } from './membership-store';

/** One request row as the back end sends it; `member: null` leaves the member out. */
export function requestJson(
  id: number | null,
  status: string,
  member: JsonMap | null = {},
): JsonMap {
  return {
    id,
    member:
      member === null
        ? null
        : { id: 500 + (id ?? 0), name: `Member ${id}`, type: 'volunteer', ...member },
    institute: null,
    type: 'volunteer',
    status,
    date: '2024-04-01',
    formAnswers: [],
  };
}

/** One page of requests with the given ids (pending), its paging keys and counts (null: none). */
export function requestPage(
  ids: number[],
  current: number,
  last: number,
  stats: JsonMap | null = { pending: ids.length, accepted: 0 },
): JsonMap {
  return {
    current_page: current,
    last_page: last,
    data: ids.map((id) => requestJson(id, 'pending')),
    ...(stats && { stats }),
  };
}

export interface SentRequest {
  path: string;
  /** The body as sent: undefined for none. */
  body: unknown;
  page: string | undefined;
  answer(data: unknown, status?: number): Promise<void>;
  fail(message?: string): Promise<void>;
}

/**
 * A store over the real membership repository, whose HTTP client answers nothing until the
 * test answers it; lookups answer at once with one item each; the saver records the files.
 */
export function membershipHarness({ saved = true }: { saved?: boolean } = {}) {
  const sent: SentRequest[] = [];
  // Stands in for the HTTP client: records each POST and leaves its reply to the test.
  const post = vi.fn(
    (path: string, body?: unknown, config?: { params?: { page?: string } }) =>
      new Promise<{ data: unknown; status: number }>((resolve, reject) => {
        sent.push({
          path,
          body: body === undefined ? undefined : structuredClone(body),
          page: config?.params?.page,
          answer: async (data, status = 200) => {
            resolve({ data, status });
            await settle();
          },
          fail: async (message = 'Network down') => {
            reject(new AppException(message));
            await settle();
          },
        });
      }),
  );
  const files: { name: string; type: string; size: number }[] = [];
  // Records what the export would download.
  const fileSaver: FileSaver = {
    save: (blob, name) => {
      files.push({ name, type: blob.type, size: blob.size });
      return Promise.resolve(saved);
    },
  };
  const lookups = {
    getAllCountries: vi.fn(() => Promise.resolve([new Country(2, 'Turkey')])),
    getVolunteeringCards: vi.fn(() => Promise.resolve([new VolunteerCardModel(3, 'Gold', 500)])),
    getAllLanguages: vi.fn(() => Promise.resolve([new Language('ar', 'Arabic', 1)])),
    getAllInstituteTypes: vi.fn(() => Promise.resolve([new Type(4, 'institute', 'Culture')])),
    getAllCompanyTypes: vi.fn(() => Promise.resolve([new Type(12, 'company', 'Technology')])),
  };
  const store = new MembershipStore({
    membershipRepository: new MembershipRepository({ post } as unknown as HttpClient),
    staticRepository: lookups,
    fileSaver,
  });
  const last = (path?: string): SentRequest => {
    const matching = path === undefined ? sent : sent.filter((s) => s.path === path);
    const request = matching[matching.length - 1];
    if (!request) throw new Error(`nothing was sent to ${path ?? 'any path'}`);
    return request;
  };
  return { store, sent, last, files, lookups };
}
