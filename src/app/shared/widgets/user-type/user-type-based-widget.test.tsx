/*
 * Checks which of its two views `UserTypeBasedWidget` renders for a given signed-in kind, explicit
 * kind and list of allowed kinds. Each test passes its own store from `makeStore`, so the
 * injector's shared one isn't consulted and no profile leaks between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserType } from '../../enums/user-type';
import { UserProfile } from '../../models/profile/user-profile';
import { UserTypeWidgetStore } from '../../stores/user-type-widget-store';
import { UserTypeBasedWidget } from './user-type-based-widget';

// A store whose first load never ends, so each test sets the profile itself.
function makeStore(type?: string): UserTypeWidgetStore {
  // The pending promise keeps a load from overwriting the profile set below, and `subscribe`
  // returns an empty function to serve as its unsubscribe.
  const store = new UserTypeWidgetStore({
    getMyProfile: () => new Promise(() => {}),
    profileController: { subscribe: () => () => {} },
  });
  // Without a type no profile is set, which is how the cases express that nobody is signed in.
  if (type) store.changeUserProfile(UserProfile.fromMap({ id: 1, type }));
  return store;
}

const { volunteer, institute, company } = UserType;
const orgs = [institute, company];

describe('UserTypeBasedWidget', () => {
  // Columns: case name, signed-in kind, `type` prop, allowed kinds, expected text. An explicit
  // `type` wins: a volunteer viewing an institute is tested as `institute`, which is in `orgs`, so
  // the content shows.
  it.each([
    ['a volunteer', 'volunteer', undefined, orgs, 'other'],
    ['an institute', 'institute', undefined, orgs, 'content'],
    ['a company', 'company', undefined, orgs, 'content'],
    ['nobody signed in', undefined, undefined, orgs, 'other'],
    ['a volunteer viewing an institute', 'volunteer', institute, orgs, 'content'],
    ['an institute viewing a volunteer', 'institute', volunteer, orgs, 'other'],
    ['nobody, viewing a volunteer', undefined, volunteer, [volunteer], 'content'],
  ])('for %s shows %s', (_, signedIn, type, types, shown) => {
    render(
      <UserTypeBasedWidget
        types={types}
        type={type}
        store={makeStore(signedIn)}
        builder={() => <p>content</p>}
        replacement={() => <p>other</p>}
      />,
    );
    // `getByRole` throws unless exactly one paragraph exists, so this also proves that the two
    // views never appear together.
    expect(screen.getByRole('paragraph').textContent).toBe(shown);
  });

  it('shows nothing to other kinds without a replacement', () => {
    const { container } = render(
      <UserTypeBasedWidget types={orgs} store={makeStore('volunteer')} builder={() => 'content'} />,
    );
    expect(container.textContent).toBe('');
  });

  it('follows a change of the signed-in profile at once', () => {
    const store = makeStore('volunteer');
    render(<UserTypeBasedWidget types={[company]} store={store} builder={() => 'content'} />);
    expect(screen.queryByText('content')).toBeNull();
    // `act` flushes the redraw that the store change triggers, so the next line sees the new view
    // without a second `render`.
    act(() => store.changeUserProfile(UserProfile.fromMap({ id: 2, type: 'company' })));
    expect(screen.getByText('content')).toBeTruthy();
  });
});
