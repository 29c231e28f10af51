/*
 * Checks how the contact form turns a profile into editable links and back into a request. Each
 * test builds a store on a fake profile source and fixed site addresses, runs init, may edit some
 * controls, then saves and reads what was sent. The central rule is that an empty link is offered
 * as the bare site address, which must go back as null when nobody completes it. Saving also has a
 * fixed order: the dialog closes before the caller is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../shared/exceptions';
import type { ContactInformationRequest } from '../../../shared/models/profile/profile-requests';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { ContactInfoFormStore } from './contact-info-form-store';

const SITES = {
  facebook: 'facebook.com/',
  twitter: 'twitter.com/',
  instagram: 'instagram.com/',
  google: 'youtube.com/',
  linkedin: 'linkedin.com/',
};

/**
 * The extra fields are spread last, so a test can add to the stored profile or override its
 * defaults.
 */
function setUp(extra: Record<string, unknown> = {}) {
  const profile = UserProfile.fromMap({ id: 1, type: 'volunteer', ...extra });
  const profiles = {
    getMyProfile: vi.fn((_?: { forceFetch?: boolean }) => Promise.resolve(profile)),
    updateContactInformation: vi.fn((_: ContactInformationRequest) => Promise.resolve()),
  };
  // One list for both callbacks, so their order can be compared.
  const order: string[] = [];
  const store = new ContactInfoFormStore(profiles, SITES, () => order.push('close'));
  const onSaved = () => order.push('onSaved');
  const sent = () => profiles.updateContactInformation.mock.calls.map(([r]) => r.toJson());
  return { store, profiles, order, onSaved, sent };
}

beforeEach(() => toastHost.removeAll());

describe('ContactInfoFormStore', () => {
  it('takes the cached profile and offers the bare site addresses for empty links', async () => {
    const { store, profiles } = setUp({ facebook: 'facebook.com/mona', twitter: '' });
    await store.init();
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: false });
    const c = store.form.controls;
    // Only a missing link is replaced by its site address: the stored empty twitter stays empty,
    // and website has no entry in SITES, so it stays null.
    expect(
      [c.facebook, c.twitter, c.instagram, c.google, c.linkedin, c.website].map((x) => x.value),
    ).toEqual(['facebook.com/mona', '', 'instagram.com/', 'youtube.com/', 'linkedin.com/', null]);
  });

  // Each row gives a title, the stored profile fields, an edit made after init and the part of the
  // request that matters. Null and empty text differ: an untouched 'instagram.com/' goes as null,
  // while a link the user cleared goes as ''.
  it.each([
    [
      'unchanged addresses go as null',
      {},
      () => {},
      { facebook: null, google: null, website: null },
    ],
    [
      'an emptied link goes as the empty text',
      {},
      (s: ContactInfoFormStore) => s.form.controls.instagram.setValue(''),
      { instagram: '' },
    ],
    [
      'an address with a name goes whole',
      {},
      (s: ContactInfoFormStore) => s.form.controls.twitter.setValue('twitter.com/mona'),
      { twitter: 'twitter.com/mona' },
    ],
    [
      'a stored link equal to the address goes as null',
      { linkedin: 'linkedin.com/' },
      () => {},
      { linkedin: null },
    ],
    [
      'the phone goes in international form',
      { phone: '+974 5000 0101' },
      () => {},
      { phone: '+97450000101' },
    ],
  ])('%s', async (_, extra, edit, expected) => {
    const { store, onSaved, sent } = setUp(extra);
    await store.init();
    edit(store);
    await store.saveChanges(onSaved);
    expect(sent()[0]).toMatchObject(expected);
    // toMatchObject looks at the named fields alone, so this checks that all seven keys are sent,
    // even those that are null.
    expect(Object.keys(sent()[0] ?? {})).toEqual([
      'phone',
      'facebook',
      'google',
      'instagram',
      'linkedin',
      'twitter',
      'website',
    ]);
  });

  it('closes the dialog, then calls back; a failure keeps it open', async () => {
    const { store, profiles, order, onSaved } = setUp();
    await store.init();
    profiles.updateContactInformation.mockRejectedValueOnce(
      new AppException('invalid', { errors: { website: 'The website is invalid' } }),
    );
    await store.saveChanges(onSaved);
    // After a refusal neither callback has run, so the dialog stays open with the message on its
    // field.
    expect(order).toEqual([]);
    expect(store.form.controls.website.getError('backendError')).toBe('The website is invalid');
    store.form.controls.website.setValue('https://mona.example');
    store.form.controls.website.markAsDirty();
    store.form.controls.website.updateValueAndValidity();
    await store.saveChanges(onSaved);
    expect(order).toEqual(['close', 'onSaved']);
  });
});
