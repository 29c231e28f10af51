/*
 * Builds a real `ViewEditServiceStore` on fake repositories, together with sample reviews and
 * posts. `makeServiceStore` wraps each service repository method so that a call is first logged
 * and then answered, either by the test's override or by a default that succeeds. Navigation and
 * the list store are spies, returned beside the store so that tests can inspect them.
 */
import { vi } from 'vitest';
import { fakeCommentRepositories } from '../../../../test/timeline-fakes';
import { AppException } from '../../../shared/exceptions';
import { ReviewModel } from '../../../shared/models/service/review-model';
import { ServiceModel, type ServiceFields } from '../../../shared/models/service/service-model';
import { ServiceVolunteerModel } from '../../../shared/models/service/service-volunteer-model';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { PostModel } from '../../../shared/models/timeline/post-model';
import { makePost } from '../../../shared/models/timeline/timeline-fixtures';
import type { ServiceDeletion } from '../../../shared/repositories/service-repository';
import { ViewEditServiceStore, type ViewEditServiceDeps } from './view-edit-service-store';

// Fake repositories for the service details' store and view tests.

export const fail = (message = 'boom') => Promise.reject(new AppException(message));

/**
 * The reviewer's user id is offset by 200 to keep it apart from the review's own: `review(1)` is
 * written by user 201, "Reviewer 1".
 */
export const review = (id: number, rating = 4) =>
  new ReviewModel(
    id,
    new UserProfile({ id: 200 + id, name: `Reviewer ${id}` }),
    rating,
    'Fine',
    '2 days ago',
  );

export const servicePost = () => PostModel.fromMap(makePost({ id: 55, type: 'service' }));

/**
 * Keyed by the short log names given to `answer` below, such as `details` or `apply`, not by
 * repository method names. Since a key is any string, a misspelled one compiles and simply has no
 * effect.
 */
type Answers = Partial<Record<string, (...args: unknown[]) => Promise<unknown>>>;

/** A store over fake repositories; every call is logged in order, with its arguments. */
export function makeServiceStore(fields: ServiceFields = {}, overrides: Answers = {}) {
  const calls: string[] = [];
  const answer =
    <T>(name: string, value: () => Promise<T>) =>
    (...args: unknown[]): Promise<T> => {
      // Logged before the answer is produced, so a call that rejects or stays pending is still
      // counted. With arguments the entry reads like `details(8)`; without them it is the bare
      // name.
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(',')})` : name);
      const override = overrides[name] as ((...a: unknown[]) => Promise<T>) | undefined;
      // An override receives the call's arguments and replaces the default entirely; the default
      // is a function, so its promise is created only when needed.
      return override ? override(...args) : value();
    };
  // The test's fields are spread last and so win over the default id and name.
  const service = new ServiceModel({ id: 8, name: 'Books', ...fields });
  // `pushNamed` resolves with undefined, as when an opened page closes without a result.
  const navigator = { pushNamed: vi.fn(() => Promise.resolve<unknown>(undefined)), pop: vi.fn() };
  const serviceStore = { updateServiceData: vi.fn(), deleteServiceFromList: vi.fn() };
  const deps = {
    ...fakeCommentRepositories(),
    serviceRepository: {
      getServiceDetailsById: answer('details', () => Promise.resolve(service)),
      getServiceReviews: answer('reviews', () => Promise.resolve([review(1)])),
      getServiceTimelineById: answer('timeline', () => Promise.resolve<PostModel | null>(null)),
      applyService: answer('apply', () => Promise.resolve(true)),
      addServiceReviews: answer('review', () => Promise.resolve(true)),
      getServiceVolunteer: answer('volunteers', () =>
        Promise.resolve([new ServiceVolunteerModel(1, new UserProfile({ id: 150, name: 'Jane' }))]),
      ),
      deleteService: answer('delete', () =>
        Promise.resolve<ServiceDeletion>({ success: true, message: '' }),
      ),
    },
    serviceStore,
    navigator,
  } satisfies ViewEditServiceDeps;
  return { store: new ViewEditServiceStore(deps), calls, navigator, serviceStore, deps };
}
