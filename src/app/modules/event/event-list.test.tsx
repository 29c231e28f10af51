/*
 * Renders EventList over a real EventStore whose requests go to a test harness, then works it as a
 * viewer would, by tapping tabs and cards. The tests look at both ends: what the screen shows, and
 * which body and page the last request carried. Labels are matched in English, so the locale has
 * to be loaded first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../app-config';
import { navigationService } from '../../core/routing/navigation-service';
import { UserType } from '../../shared/enums/user-type';
import { missionListHarness, missionPage, settle } from '../../shared/stores/mission-list-test-kit';
import { toastHost } from '../../shared/toasts';
import { EventList } from './event-list';
import { EventStore } from './event-store';

beforeAll(async () => {
  await initLocaleHost('en');
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

afterEach(() => act(() => toastHost.removeAll()));

/**
 * Brings the list to its first loaded state for a role: the store starts, the list is rendered
 * while the request is still open, and then missions 4 and 8 arrive as page 1 of 1. Answering
 * inside act puts the cards in the document before this returns.
 */
async function shown(role: UserType) {
  const h = missionListHarness(role);
  const store = new EventStore(h.deps);
  await act(() => store.init());
  render(<EventList store={store} />);
  await act(async () => {
    await settle();
    await h.last().answer(missionPage([4, 8], 1, 1));
  });
  // A function rather than a value, so each call looks the tab bar up again after a render.
  const tabs = () => within(screen.getByRole('tablist', { name: 'Events' }));
  return { ...h, store, tabs };
}

describe('EventList', () => {
  it.each([
    [UserType.company, ['All events']],
    [UserType.institute, ['All events', 'My events']],
    [UserType.volunteer, ['All events', 'Private events', 'My events']],
  ])('shows role %o its tabs and a sort row', async (role, labels) => {
    const { tabs } = await shown(role);
    expect(
      tabs()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(labels);
    expect(screen.getByRole('button', { name: 'Sort By' })).toBeTruthy();
  });

  it('asks the tapped tab and drops the apply badge on the own events', async () => {
    const { tabs, last } = await shown(UserType.volunteer);
    // Missions 4 and 8 give one badge each, because isMine is false on the first tab. On "My
    // events" it is true, which turns the grid's volunteer flag off, so the card of mission 12 has
    // none.
    expect(screen.getAllByTestId('apply-badge')).toHaveLength(2);
    fireEvent.click(tabs().getByRole('tab', { name: 'My events' }));
    await act(async () => {
      await settle();
      await last().answer(missionPage([12], 1, 1));
    });
    expect(last().body).toMatchObject({ privacy_level: 'public', volunteer_id: '77' });
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByTestId('apply-badge')).toBeNull();
  });

  it('a company taps its one tab: the list reloads with "privacy_level" "public"', async () => {
    const { tabs, sent, last } = await shown(UserType.company);
    // The first load is already counted here, so tapping the tab that is already selected must add
    // exactly one request.
    const before = sent.length;
    fireEvent.click(tabs().getByRole('tab', { name: 'All events' }));
    await act(() => settle());
    expect(sent).toHaveLength(before + 1);
    expect(last().body).toMatchObject({ privacy_level: 'public' });
    expect(last().page).toBe('1');
  });

  it('opens "/events/{id}" from a card', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    await shown(UserType.institute);
    fireEvent.click(screen.getByRole('button', { name: 'Mission 8 details' }));
    expect(push).toHaveBeenCalledWith('/events/8');
  });
});
