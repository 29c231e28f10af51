/*
 * Exercises the interest, branch, certificate, mission and event sections on a store loaded with
 * fake replies. storeOf prepares a page as seen by its owner or by a visitor; the tests then set
 * extra replies, render a section and compare labels through tr(), which needs the locale loaded
 * first. Service and navigation outcomes are read from the recorded calls, with waits where the
 * store answers later. Dialogs live in a shared host, so they are closed after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../../../app-config';
import { breakpointFor } from '../../../../core/layout/breakpoints';
import { navigationService } from '../../../../core/routing/navigation-service';
import { MissionModel } from '../../../../shared/models/mission/mission-model';
import { MissionResponse } from '../../../../shared/models/mission/mission-response';
import { Certificate } from '../../../../shared/models/profile/certificate';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { dialogHost } from '../../../../shared/widgets/dialogs/dialog-host';
import { fakes } from '../../profile-test-fixtures';
import { EventSection, MissionsSection, profileMissionColumns } from '../../tabs/missions-sections';
import { BranchesSection, phoneHref } from './branches-section';
import { CertificateSection } from './certificate-section';
import {
  interestBoxHeight,
  interestColumns,
  InterestingFieldsSection,
} from './interesting-fields-section';

beforeAll(async () => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
afterEach(() => {
  // Closing changes the dialog host that a mounted view may be watching, so it runs inside act.
  act(() => dialogHost.closeAll());
  vi.restoreAllMocks();
});

const VIEWER = 1;
const VIEWED = 7;

/** A store on the profile `json` (id 7, or the viewer's own with `owner`), loaded. */
async function storeOf(json: Record<string, unknown>, { owner = false, me = {} } = {}) {
  // The id stands before the spread, so a test's own fields win over it. An owner gets id 1, the
  // same as the signed-in user, and a visitor looks at id 7.
  const profile = UserProfile.fromMap({ id: owner ? VIEWER : VIEWED, ...json });
  const kit = fakes(
    owner ? profile : UserProfile.fromMap({ id: VIEWER, type: 'volunteer', ...me }),
  );
  // The reply is set before init loads the profile, and storeOf returns only once that load is
  // done.
  kit.profiles.getProfileById.mockResolvedValue(profile);
  await kit.store.init(profile.id);
  return kit;
}

describe('the grid columns', () => {
  it.each([
    [390, 2, 3],
    [450, 2, 3],
    [600, 4, 6],
    [900, 6, 8],
  ])('at %i wide: %i mission columns, %i interest columns', (width, missions, interests) => {
    expect(profileMissionColumns(breakpointFor(width))).toBe(missions);
    expect(interestColumns(breakpointFor(width))).toBe(interests);
  });
});

describe('InterestingFieldsSection', () => {
  const categories = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `F${i}` }));
  // No fields take no height. Up to three fit one row of 85, three being the phone's interest
  // column count, and the fourth starts a second row that adds 80, giving 165.
  it.each([
    [0, 0],
    [1, 85],
    [3, 85],
    [4, 165],
  ])('%i fields: a box %i high', (count, height) => expect(interestBoxHeight(count)).toBe(height));

  it.each([
    ['volunteer', 'ui_profile.interesting_fields'],
    ['company', 'ui_profile.work_fields'],
  ])(
    "a %s's title; a visitor has no edit, the owner's edit reloads after the page",
    async (type, title) => {
      const visitor = await storeOf({ type, categories: categories(2) });
      const { unmount } = render(<InterestingFieldsSection store={visitor.store} />);
      const card = screen.getByRole('region', { name: tr(title) });
      expect(within(card).getAllByRole('listitem')).toHaveLength(2);
      expect(within(card).queryByRole('button', { name: tr('ui_general.edit') })).toBeNull();
      unmount();

      const owner = await storeOf({ type, categories: [] }, { owner: true });
      // Resolves at once, as if the user had already come back from the edit page, so the reload
      // that follows can be observed.
      const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
      render(<InterestingFieldsSection store={owner.store} />);
      // Forgets the calls made while the store was loading, so the forced fetch below can only
      // come from the edit.
      owner.profiles.getMyProfile.mockClear();
      fireEvent.click(screen.getByRole('button', { name: tr('ui_general.edit') }));
      expect(push).toHaveBeenCalledWith(`/profile/${VIEWER}/interesting-field`);
      await vi.waitFor(() =>
        expect(owner.profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: true }),
      );
    },
  );
});

describe('BranchesSection', () => {
  // Passing null leaves the city key out altogether, while omitting the argument gives the city
  // with coordinates; a default applies to undefined and not to null.
  const branch = (
    id: number,
    city: Record<string, unknown> | null = { id: 3, name: 'Doha', latitude: 25.3, longitude: 51.5 },
  ) => ({
    id,
    person_name: `P${id}`,
    contact_number: '+974 555-01',
    ...(city ? { city } : {}),
  });

  it('without a store: the cards and the toggle, no owner control', async () => {
    // The signed-in user owns the profile here, so the absent delete button shows that the section
    // needs a store, not merely an owner, to offer it.
    const kit = await storeOf(
      { type: 'institute', organization: { id: 2, branches: [branch(5)] } },
      { owner: true },
    );
    render(
      <BranchesSection
        store={null}
        branches={kit.store.userProfile.organization!.branches}
        onMapClicked={() => {}}
        onListClicked={() => {}}
        isMapClicked={false}
        mapWidgetStore={null}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByRole('button', { name: tr('ui_general.map') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('ui_profile.delete') })).toBeNull();
    expect(screen.getByRole('link', { name: '+974 555-01' }).getAttribute('href')).toBe(
      'tel:+97455501',
    );
  });

  // Digits and the leading plus are kept, spaces and hyphens dropped: '+974 555-01' becomes
  // 'tel:+97455501'. An empty or null number yields null instead of a bare 'tel:'.
  it.each([
    ['+974 555-01', 'tel:+97455501'],
    ['0555 12', 'tel:055512'],
    ['', null],
    [null, null],
  ])('the phone %j dials %j', (text, href) => expect(phoneHref(text)).toBe(href));

  it('no branches: the map button is marked chosen yet the list body stays', async () => {
    const { store } = await storeOf({ type: 'company', organization: { id: 2 } }, { owner: true });
    // Choosing the map sets the flag but, without branches, creates no map store, so the button is
    // pressed while the list body stays.
    store.updateMapClicked(true);
    render(
      <BranchesSection
        store={store}
        branches={[]}
        onMapClicked={() => {}}
        onListClicked={() => {}}
        isMapClicked={store.isMapClicked}
        mapWidgetStore={store.mapWidgetStore}
      />,
    );
    expect(
      screen.getByRole('button', { name: tr('ui_general.map') }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(store.mapWidgetStore).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('a first branch without a city opens the map at 0, 0', async () => {
    // The second branch does have coordinates, 25.3 and 51.5. Getting 0, 0 shows that the first
    // branch alone sets the starting point.
    const { store } = await storeOf({
      type: 'institute',
      organization: { id: 2, branches: [branch(5, null), branch(6)] },
    });
    store.updateMapClicked(true);
    expect([store.mapWidgetStore?.latitude, store.mapWidgetStore?.longitude]).toEqual([0, 0]);
  });

  it("the owner's delete asks, then deletes the branch by its place for the profile's type", async () => {
    const { store, profiles } = await storeOf(
      { type: 'company', organization: { id: 2, branches: [branch(5), branch(6)] } },
      { owner: true },
    );
    // The section only asks for confirmation; the host view rendered beside it draws the dialog,
    // without which there would be no Yes button to press.
    const { DialogHostView } = await import('../../../../shared/widgets/dialogs/dialog-host-view');
    render(
      <>
        <BranchesSection
          store={store}
          branches={store.userProfile.organization!.branches}
          onMapClicked={() => {}}
          onListClicked={() => {}}
          isMapClicked={false}
          mapWidgetStore={null}
        />
        <DialogHostView />
      </>,
    );
    // The second delete button belongs to the branch with id 6, so place 1 in the list has to be
    // turned into that id for the service call.
    fireEvent.click(screen.getAllByRole('button', { name: tr('ui_profile.delete') })[1]!);
    fireEvent.click(await screen.findByRole('button', { name: tr('ui_general.yes') }));
    await vi.waitFor(() => expect(profiles.deleteBranch).toHaveBeenCalledTimes(1));
    expect(profiles.deleteBranch).toHaveBeenCalledWith(6, expect.anything());
  });
});

describe('CertificateSection', () => {
  // The id is part of the file address, so a download call tells which certificate was opened.
  const certificate = (id: number, state: string) =>
    new Certificate(id, `C${id}`, state, '2024-05-01', `https://files.test/${id}.pdf`);

  it('a visitor whose profile has only pending certificates sees no section', async () => {
    const kit = await storeOf({ type: 'volunteer' });
    kit.profiles.getCertificates.mockResolvedValue([certificate(1, 'request')]);
    render(<CertificateSection store={kit.store} />);
    // Waiting for the request first keeps the absence below from passing merely because loading
    // had not begun.
    await vi.waitFor(() => expect(kit.profiles.getCertificates).toHaveBeenCalled());
    expect(screen.queryByRole('region', { name: tr('ui_profile.certificates') })).toBeNull();
  });

  it('the owner without any: a box 50 high and the request button', async () => {
    const kit = await storeOf({ type: 'volunteer' }, { owner: true });
    render(<CertificateSection store={kit.store} />);
    const box = await screen.findByTestId('certificates-box');
    // The height may come from an inline style or from a style sheet, so either source is
    // accepted.
    expect(box.style.height === '50px' || getComputedStyle(box).height === '50px').toBe(true);
    expect(screen.getByRole('button', { name: tr('ui_profile.certificate_request') })).toBeTruthy();
  });

  it('a pending one shows its label and refresh, an issued one its open button', async () => {
    const kit = await storeOf({ type: 'volunteer' }, { owner: true });
    kit.profiles.getCertificates.mockResolvedValue([
      certificate(1, 'request'),
      certificate(2, 'issued'),
    ]);
    render(<CertificateSection store={kit.store} />);
    const items = await screen.findAllByRole('listitem');
    expect(within(items[0]!).getByText(tr('list_mission_request_status.pending'))).toBeTruthy();
    expect(within(items[0]!).queryByRole('button', { name: tr('ui_profile.open') })).toBeNull();
    fireEvent.click(within(items[0]!).getByRole('button', { name: tr('ui_general.refresh') }));
    fireEvent.click(within(items[1]!).getByRole('button', { name: tr('ui_profile.open') }));
    await vi.waitFor(() =>
      expect(kit.profiles.downloadCertificate).toHaveBeenCalledWith('https://files.test/2.pdf'),
    );
    // One fetch comes from the section starting and one from refresh; more are tolerated.
    expect(kit.profiles.getCertificates.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('the missions and events sections', () => {
  it('load once a visit: a return from a page opened above keeps the rows and the place', async () => {
    const kit = await storeOf({ type: 'institute' });
    const mission = new MissionModel({ id: 3, name: 'Beach clean-up' });
    kit.missions.getMissions.mockResolvedValue(new MissionResponse([mission], 1, 2, null));
    act(() => kit.store.onMissionTab(4));
    const first = render(<MissionsSection store={kit.store} classification="volunteering" />);
    const grid = await screen.findByTestId('profile-missions');
    grid.scrollTop = 120;
    // Fired by hand so that the section learns of the position just assigned.
    fireEvent.scroll(grid);
    first.unmount();

    // The page shown again: the same visit of the tab.
    const again = render(<MissionsSection store={kit.store} classification="volunteering" />);
    // The rows and the 120 must outlive the unmounted component, so they cannot be held in its own
    // state; the call count of 1 proves there was no new fetch.
    expect((await screen.findByTestId('profile-missions')).scrollTop).toBe(120);
    expect(kit.missions.getMissions).toHaveBeenCalledTimes(1);
    again.unmount();

    // Chosen again in the tab bar: a new visit, from the first page.
    act(() => kit.store.onMissionTab(4));
    render(<MissionsSection store={kit.store} classification="volunteering" />);
    // The second visit is told from the first by the tab call before it, although the tab number
    // is unchanged, and it drops the kept position as well.
    await vi.waitFor(() => expect(kit.missions.getMissions).toHaveBeenCalledTimes(2));
    expect((await screen.findByTestId('profile-missions')).scrollTop).toBe(0);
  });

  // The const assertion keeps each pair typed as a component with its key, so Section can be
  // rendered in the callback.
  it.each([
    [MissionsSection, 'ui_mission.mission_no_mission'],
    [EventSection, 'ui_mission.mission_no_event'],
  ] as const)('an empty list says %s', async (Section, key) => {
    const kit = await storeOf({ type: 'institute' });
    kit.missions.getMissions.mockResolvedValue(new MissionResponse([], 1, 1, null));
    render(<Section store={kit.store} classification="activity" />);
    expect(await screen.findByText(tr(key))).toBeTruthy();
  });
});
