/*
 * Exercises what a service's details show for different services and viewers. The first two groups
 * check text functions against plain models; the others render components over a store that
 * `loaded` has already filled from fake repositories. Translated labels are matched by their keys,
 * such as `ui_general.apply_now`. Tests that act click through a simulated user, then read the
 * call log or wait for the page to change.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, setAppConfig } from '../../../app-config';
import { City } from '../../../shared/models/lookups/city';
import { Country } from '../../../shared/models/lookups/country';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { CurrencyModel } from '../../../shared/models/service/currency-model';
import { ServiceModel, type ServiceFields } from '../../../shared/models/service/service-model';
import { ServiceRequest } from '../../../shared/models/service/service-request';
import { PostModel } from '../../../shared/models/timeline/post-model';
import { makePost } from '../../../shared/models/timeline/timeline-fixtures';
import { discountBadgeText } from '../../../shared/widgets/service-card/service-card-text';
import { ApplyArea } from '../service-details-page';
import { makeServiceStore, review } from './service-details-test-kit';
import { ServiceDetailsHeaderWidget } from './service-details-header';
import { serviceLocation, ShowServiceTab } from './show-service-tab';

// Set afresh before each test, so none depends on a config left by another.
beforeEach(() => setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/')));

const org = (country: string | null, city: string | null) =>
  new UserProfile({
    id: 9,
    name: 'Shop',
    country: country === null ? null : new Country(1, country),
    city: city === null ? null : new City(11, 1, city, null, null),
  });

/**
 * Awaits the store's first load before anything is rendered, which lets tests query the page at
 * once instead of waiting. The 8 matches the kit's default service id. Overrides are keyed by the
 * kit's log names.
 */
async function loaded(fields: ServiceFields, overrides = {}) {
  const made = makeServiceStore(fields, overrides);
  await made.store.onInit(8);
  return made;
}

describe('the discount badge', () => {
  // Fractions are cut, not rounded: 20.9 in cash shows as 20. The last two rows cover the
  // fallbacks: a percent service with only `discountValue` set shows that value, and a missing
  // type is shown as a percentage.
  it.each<[string, ServiceFields, string]>([
    [
      'a percent rate, its fraction cut off',
      { discountType: 'percent', discountPercentage: 12.5 },
      '12 %',
    ],
    [
      'cash, the whole value and the symbol',
      {
        discountType: 'cash',
        discountValue: 20.9,
        currency: new CurrencyModel(1, null, null, null, 'QR'),
      },
      '20 QR',
    ],
    ['a percent rate under the value', { discountType: 'percent', discountValue: 30 }, '30 %'],
    ['a rate without a discount type', { discountType: null, discountPercentage: 20 }, '20 %'],
  ])('%s', (_, fields, text) => {
    expect(discountBadgeText(new ServiceModel(fields))).toBe(text);
  });
});

describe('serviceLocation', () => {
  // The country decides whether there is a line at all: without it the result is null even when a
  // city is known. A missing city leaves the separator standing, as in "Qatar - ".
  it.each([
    ['Qatar', 'Doha', 'Qatar - Doha'],
    ['Qatar', null, 'Qatar - '],
    [null, 'Doha', null],
  ])('%s and %s give %j', (country, city, line) => {
    expect(serviceLocation(new ServiceModel({ organization: org(country, city) }))).toBe(line);
  });
});

describe('ShowServiceTab', () => {
  // The two booleans are whether the title and the countdown are expected. The flag outranks the
  // date: with `isDateLimited` false, even a set end date shows neither.
  it.each<[string, ServiceFields, boolean, boolean]>([
    ['no end date without the flag', { isDateLimited: false, endDate: '2030-12-31' }, false, false],
    ['the title alone without a date', { isDateLimited: true }, true, false],
    ['the title and the countdown', { isDateLimited: true, endDate: '2030-12-31' }, true, true],
  ])('%s', async (_, fields, title, countdown) => {
    const { store } = await loaded(fields);
    render(<ShowServiceTab store={store} />);
    // `queryAllBy…` returns an empty list instead of throwing, so one assertion serves both the
    // shown and the absent case.
    expect(screen.queryAllByText('ui_service.service_date_end')).toHaveLength(title ? 1 : 0);
    expect(screen.queryAllByTestId('service-deadline')).toHaveLength(countdown ? 1 : 0);
  });

  it('shows the comments card only with a post, its counts without zeros', async () => {
    // The kit's default timeline answer is null, which makes this the case without a post.
    const none = await loaded({});
    const { unmount } = render(<ShowServiceTab store={none.store} />);
    expect(screen.queryByRole('region', { name: 'ui_general.comments' })).toBeNull();
    // Removes the first tab, so the queries below see only the one with a post.
    unmount();

    // One count above zero and two empty ones: the exact text expected below, "3
    // ui_timeline.react", proves that shares and comments are left out rather than shown as 0.
    const post = PostModel.fromMap(
      makePost({ id: 55, like_count: 3, share_count: 0, comments: [] }),
    );
    const withPost = await loaded({}, { timeline: () => Promise.resolve(post) });
    render(<ShowServiceTab store={withPost.store} />);
    const card = screen.getByRole('region', { name: 'ui_general.comments' });
    expect(within(card).getByTestId('comment-counts').textContent).toBe('3 ui_timeline.react');
  });

  it('a viewer who may not review sees the reviews but no form', async () => {
    const { store } = await loaded({ canReview: false });
    render(<ShowServiceTab store={store} />);
    // This name comes from the kit's default answer, a single `review(1)`.
    expect(screen.getByText('Reviewer 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ui_general.evaluation' })).toBeNull();
  });

  // The two rows sit on either side of the limit: five reviews still flow freely, the sixth brings
  // the fixed 300px box.
  it.each([
    [5, false],
    [6, true],
  ])('%i reviews scroll in a fixed box: %s', async (count, scrolls) => {
    // Ids start at 1 and differ, so each review and its reviewer stay distinct.
    const list = Array.from({ length: count }, (_, i) => review(i + 1));
    const { store } = await loaded({}, { reviews: () => Promise.resolve(list) });
    render(<ShowServiceTab store={store} />);
    const box = screen.getByTestId('review-list');
    // The height may come from an inline style or from a stylesheet; either counts as the fixed
    // box.
    expect(box.style.height === '300px' || getComputedStyle(box).height === '300px').toBe(scrolls);
  });

  it('the add button sends the chosen stars; without stars or text it sends nothing', async () => {
    const user = userEvent.setup();
    const { store, calls } = await loaded({ canReview: true });
    render(<ShowServiceTab store={store} />);
    await user.click(screen.getByRole('button', { name: 'ui_general.evaluation' }));
    // The bracket in the prefix matters: loading the list is logged under `reviews`, which
    // `review(` does not match, so only sent reviews are counted.
    expect(calls.filter((c) => c.startsWith('review('))).toEqual([]);
    const stars = screen.getByRole('radiogroup', { name: 'ui_service.service_review' });
    // Index 2 is the third star. No text is typed, so the single call expected below shows that
    // stars alone are enough to send.
    await user.click(within(stars).getAllByRole('radio')[2]!);
    await user.click(screen.getByRole('button', { name: 'ui_general.evaluation' }));
    expect(calls.filter((c) => c.startsWith('review('))).toHaveLength(1);
  });

  it('shows no branches section without branches', async () => {
    const { store } = await loaded({ branches: [] });
    render(<ShowServiceTab store={store} />);
    expect(screen.queryByText('ui_profile.branches')).toBeNull();
  });
});

describe('owner or not', () => {
  // After the name come `isOwner` and the reasons given to the service, then whether the menu and
  // the reasons box are expected. The first two rows share the same reason, so ownership alone
  // makes the difference between them.
  it.each<[string, boolean, string[], boolean, boolean]>([
    ['a viewer who cannot apply sees the reasons', false, ['Too late'], false, true],
    ['the owner never sees reasons, but the menu', true, ['Too late'], true, false],
    ['a viewer without reasons sees no box', false, [], false, false],
  ])('%s', async (_, isOwner, reason, menu, reasons) => {
    const { store } = await loaded({ isOwner, reason, canJoin: false });
    // Rendered together because the menu belongs to the header and the reasons to the apply area.
    render(
      <>
        <ServiceDetailsHeaderWidget service={store.serviceModel!} store={store} />
        <ApplyArea store={store} />
      </>,
    );
    expect(screen.queryAllByRole('button', { name: 'ui_mobile.more_options' })).toHaveLength(
      menu ? 1 : 0,
    );
    expect(screen.queryAllByText('ui_service.service_cant_join_reason:')).toHaveLength(
      reasons ? 1 : 0,
    );
    // Holds for all three rows, since each loads with `canJoin: false`.
    expect(screen.queryByRole('button', { name: 'ui_general.apply_now' })).toBeNull();
  });

  // The last column says whether the refusal reasons remain visible beside the request's state:
  // hidden while it is pending, shown once it is accepted.
  it.each<[string, string, boolean]>([
    ['waits: its state stands in for the refusal', 'pending', false],
    ['was answered: its state shows beside the reasons', 'accepted', true],
  ])('a request of the viewer’s own that %s', async (_, state, reasons) => {
    const user = userEvent.setup();
    // Counts the reads of the details, so that the answer can change after applying: the first
    // read allows joining, later ones carry the refusal and the viewer's request. The test
    // therefore passes only if the store reads the service again after a successful apply.
    let reads = 0;
    const { store, calls } = await loaded(
      { canJoin: true },
      {
        details: () =>
          Promise.resolve(
            new ServiceModel(
              ++reads === 1
                ? { id: 8, canJoin: true, reason: [] }
                : {
                    id: 8,
                    canJoin: false,
                    reason: ['You have already requested this service.'],
                    request: ServiceRequest.fromJson({ id: 3, service_id: 8, state }),
                  },
            ),
          ),
      },
    );
    render(<ApplyArea store={store} />);
    await user.click(screen.getByRole('button', { name: 'ui_general.apply_now' }));
    // Waits for the status to appear, as applying and reading again are asynchronous. The checks
    // after it rely on that second read having arrived.
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      `ui_mission.mission_volunteer_state: list_mission_request_status.${state}`,
    );
    expect(calls.filter((call) => call.startsWith('apply'))).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'ui_general.apply_now' })).toBeNull();
    expect(screen.queryAllByText('ui_service.service_cant_join_reason:')).toHaveLength(
      reasons ? 1 : 0,
    );
  });

  it('the apply button gives way to a loader while the request runs', async () => {
    const user = userEvent.setup();
    // A placeholder until the fake `apply` is called; the promise then hands its `resolve` over,
    // and the test decides when the request ends.
    let release: (done: boolean) => void = () => undefined;
    const { store } = await loaded(
      { canJoin: true },
      { apply: () => new Promise<boolean>((resolve) => (release = resolve)) },
    );
    render(<ApplyArea store={store} />);
    await user.click(screen.getByRole('button', { name: 'ui_general.apply_now' }));
    // The request is still pending here, so the loader must stand in the button's place.
    expect(screen.queryByRole('button', { name: 'ui_general.apply_now' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // False means the application did not succeed, so the button has to come back for another try.
    release(false);
    expect(await screen.findByRole('button', { name: 'ui_general.apply_now' })).toBeTruthy();
  });
});
