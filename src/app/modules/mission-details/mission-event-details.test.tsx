/*
 * Renders the details page over a store from the test kit and checks which buttons and refusal
 * reasons each kind of viewer sees, then the reload after a form and an id that is not numeric.
 * Every test goes through `renderScreen`, which starts the load, renders, and waits for the tab
 * list, so an assertion that something is absent is made on loaded content rather than on an empty
 * page. Labels are compared as translation keys.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../core/di/injector';
import { AppConfig, setAppConfig } from '../../app-config';
import { FormModel } from '../../shared/models/forms/form-model';
import { MissionModel } from '../../shared/models/mission/mission-model';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { PostModel } from '../../shared/models/timeline/post-model';
import { makePost } from '../../shared/models/timeline/timeline-fixtures';
import { makeDetailsStore, request } from './mission-details-test-kit';
import { MissionEventDetails, startMissionDetails } from './mission-event-details';
import { MissionsEventTab } from './missions-event-tab';
import { makeRequestsStore } from './volunteers/volunteer-requests-test-kit';
import { VolunteerRequestsStore } from './volunteers/volunteer-requests-store';

type Fields = ConstructorParameters<typeof MissionModel>[0];
const withPost = { timeline: () => Promise.resolve(PostModel.fromMap(makePost({ id: 40 }))) };
const me = UserProfile.fromMap({ id: 101, type: 'institute' });
/**
 * The tests look for the title above the reasons, not for this sentence or its link.
 */
const reasons = ['Complete <a href="/profile/wizard">your profile</a>'];

beforeEach(() => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  // A controller lands on the requests tab, which takes its store from the injector.
  injector.rootScope.factory(VolunteerRequestsStore, () => makeRequestsStore().store);
});
// The injector is shared by the tests here, so it is reset after each one and `beforeEach`
// registers the factory anew.
afterEach(() => injector.reset());

/**
 * The load is started but not awaited, as `startMissionDetails` returns nothing; finding the tab
 * list is what tells that the content has been built. The kit's result is returned so that a test
 * can read the recorded calls and the navigator.
 */
async function renderScreen(fields: Fields, overrides = {}, viewer = 'volunteer', id = '7') {
  const made = makeDetailsStore(fields, overrides, viewer);
  startMissionDetails(made.store, id, MissionsEventTab.missionDetails);
  render(<MissionEventDetails id={id} store={made.store} />);
  await screen.findByRole('tablist');
  return made;
}

/**
 * Reads the page at each call and gives an empty array when there are no buttons, where
 * `getAllByRole` would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('MissionEventDetails', () => {
  // Columns: test name, mission fields, kit overrides, viewer type, labels that must show, labels
  // that must not. The `odd` state row guards the case where a request exists but is not pending:
  // neither button may appear.
  it.each<[string, Fields, object, string, string[], string[]]>([
    [
      'an open mission',
      { canApply: true },
      {},
      'volunteer',
      ['ui_general.apply_now'],
      ['ui_general.cancel_request'],
    ],
    [
      'a pending request',
      { canApply: false, userRequest: request({ id: 3, state: 'pending' }) },
      {},
      'volunteer',
      ['ui_general.cancel_request'],
      ['ui_general.apply_now'],
    ],
    [
      'an unknown request state',
      { userRequest: request({ id: 3, state: 'odd' }) },
      {},
      'volunteer',
      [],
      ['ui_general.cancel_request', 'ui_general.apply_now'],
    ],
    [
      'the owner of a running mission with volunteers',
      { owner: me, canControl: true, state: 'not_finished', acceptedRequestsCount: 1 },
      {},
      'institute',
      ['ui_mission.create_similar_mission', 'ui_mission.mission_volunteer_give_points'],
      ['ui_general.apply_now'],
    ],
    [
      'a controller who does not own it',
      { canControl: true, state: 'finished', acceptedRequestsCount: 1 },
      {},
      'institute',
      [],
      ['ui_mission.create_similar_mission', 'ui_mission.mission_volunteer_give_points'],
    ],
  ])('%s', async (_, fields, overrides, viewer, shown, hidden) => {
    await renderScreen(fields, overrides, viewer);
    // On an array `toContain` compares whole entries, so a label has to equal the button's full
    // text.
    for (const label of shown) expect(buttons()).toContain(label);
    for (const label of hidden) expect(buttons()).not.toContain(label);
  });

  // Each row expecting `false` breaks one condition of `showReasons` in `ApplyArea`: the viewer's
  // type, no request yet, or not being a rater.
  it.each<[string, Fields, object, string, boolean]>([
    [
      'a volunteer with the post',
      { canApply: false, reason: reasons },
      withPost,
      'volunteer',
      true,
    ],
    [
      'a volunteer whose mission has no timeline post (404)',
      { canApply: false, reason: ['The mission is full.'] },
      {},
      'volunteer',
      true,
    ],
    ['an institute', { canApply: false, reason: reasons }, withPost, 'institute', false],
    [
      'a request already made',
      { canApply: false, reason: reasons, userRequest: request({ id: 1, state: 'rejected' }) },
      withPost,
      'volunteer',
      false,
    ],
    [
      'a rater',
      { canApply: false, reason: reasons, canRateTheMission: true },
      withPost,
      'volunteer',
      false,
    ],
  ])('reasons for %s: %s', async (_, fields, overrides, viewer, shown) => {
    await renderScreen(fields, overrides, viewer);
    // The page passes this key without the colon; the text on screen is expected to end with one.
    const title = 'ui_mission.mission_cant_join_reason:';
    if (shown) expect(await screen.findByText(title)).toBeDefined();
    else expect(screen.queryByText(title)).toBeNull();
  });

  it('a form mission applies through its form, then reloads', async () => {
    const form = FormModel.fromJson({ id: 3 });
    const made = await renderScreen({ canApply: true, missionType: 'form', form });
    // Drops the calls of the first load, so the exact match below counts only what follows the
    // press.
    made.calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.apply_now' }));
    expect(made.navigator.pushNamed).toHaveBeenCalledWith('/form/3');
    // The reload starts once the promise from `pushNamed` resolves, hence the wait. The 7 comes
    // from the loaded mission, the 3 above from its form.
    await waitFor(() => expect(made.calls).toEqual(['details(7)']));
  });

  it('reads an id that is no number as 0', async () => {
    const made = await renderScreen({}, {}, 'volunteer', 'abc');
    expect(made.calls).toContain('details(0)');
  });
});
