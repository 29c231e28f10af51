import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { changeLocale, initLocaleHost, tr } from '../../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../../app-config';
import { injector, Scope } from '../../../core/di/injector';
import { UserType } from '../../../shared/enums/user-type';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { dialogHost } from '../../../shared/widgets/dialogs/dialog-host';
import { DialogHostView } from '../../../shared/widgets/dialogs/dialog-host-view';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { JobInformationFormStore } from '../edit/job-information-form-store';
import { fakes } from '../profile-test-fixtures';
import { ProfileTab } from './profile-tab';
import { visibleProfileTabEntries, type ProfileTabFacts } from './profile-tab-entries';

beforeAll(async () => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
afterEach(async () => {
  act(() => dialogHost.closeAll());
  await changeLocale('en');
});

const volunteerParts = {
  profile: {
    id: 1,
    bio: 'Hi',
    skills: [{ id: 1, name: 'First aid', skill_level: 1 }],
    study: [{ id: 2, school_name: 'QU' }],
    language: [{ id: 3, language_name: 'Arabic', level_name: 'Native' }],
  },
  volunteer: {
    id: 1,
    work: [{ id: 4, name: 'Library' }],
    volunteering: [{ id: 5, name: 'Clean-up' }],
  },
};
const fullVolunteer = {
  type: 'volunteer',
  twitter: 'jane',
  categories: [{ id: 1, name: 'Children' }],
  privacy_hide_memberships: false,
  cv: 'https://files.test/cv.pdf',
  level: 'exclusive',
  ...volunteerParts,
};
const organisationFlags = (hidden: boolean | undefined) => ({
  id: 2,
  about: 'We help',
  details: 'Charity',
  branches: [],
  privacy_hide_organization_volunteers: hidden,
  privacy_hide_organization_institutes: hidden,
  privacy_hide_organization_companies: hidden,
});

function facts(
  json: Record<string, unknown>,
  extra: Partial<ProfileTabFacts> = {},
): ProfileTabFacts {
  return {
    profile: UserProfile.fromMap({ id: 7, ...json }),
    owner: false,
    viewerType: UserType.volunteer,
    serviceState: ComponentState.showData,
    serviceCount: 0,
    ...extra,
  };
}

describe('visibleProfileTabEntries', () => {
  it.each([
    [
      'an empty volunteer, to a visitor',
      facts({ type: 'volunteer' }),
      ['personalInformation', 'certificates'],
    ],
    [
      'an empty volunteer showing memberships, level active',
      facts({ type: 'volunteer', privacy_hide_memberships: false, level: 'active' }),
      ['personalInformation', 'membership', 'certificates', 'level'],
    ],
    [
      'an empty volunteer, to its owner (memberships absent stay hidden)',
      facts({ type: 'volunteer' }, { owner: true }),
      [
        'bio',
        'personalInformation',
        'contactInformation',
        'interestingFields',
        'certificates',
        'skills',
        'educationHistory',
        'jobInformation',
        'cv',
        'previousVolunteering',
        'languages',
      ],
    ],
    [
      'a full volunteer, to a visitor',
      facts(fullVolunteer),
      [
        'bio',
        'personalInformation',
        'contactInformation',
        'interestingFields',
        'membership',
        'certificates',
        'skills',
        'educationHistory',
        'jobInformation',
        'cv',
        'previousVolunteering',
        'languages',
        'level',
      ],
    ],
    [
      'a volunteer whose only contact is a website, level "gold"',
      facts({ type: 'volunteer', website: 'a.org', level: 'gold' }),
      ['personalInformation', 'contactInformation', 'certificates'],
    ],
    [
      'an institute without an organisation part, with a country',
      facts({ type: 'institute', country: { id: 1, name: 'Qatar' } }),
      ['certificates', 'organizationAddress', 'qr'],
    ],
    [
      'an institute showing every member list, to its owner',
      facts({ type: 'institute', organization: organisationFlags(false) }, { owner: true }),
      [
        'bio',
        'contactInformation',
        'interestingFields',
        'certificates',
        'about',
        'organizationAddress',
        'qr',
        'volunteerMembership',
        'instituteMembership',
        'companyMembership',
        'branches',
      ],
    ],
    [
      'an institute whose member lists are absent, to a visitor',
      facts({ type: 'institute', organization: organisationFlags(undefined) }),
      ['bio', 'certificates', 'about', 'qr', 'branches'],
    ],
    [
      'a company while its services load, to its owner',
      facts({ type: 'company' }, { owner: true, serviceState: ComponentState.fetching }),
      ['bio', 'contactInformation', 'interestingFields', 'certificates', 'about', 'qr', 'branches'],
    ],
    [
      'a company without services, to its owner',
      facts({ type: 'company' }, { owner: true }),
      [
        'bio',
        'contactInformation',
        'interestingFields',
        'certificates',
        'about',
        'qr',
        'services',
        'branches',
      ],
    ],
    [
      'a company without services, to a visitor',
      facts({ type: 'company' }),
      ['certificates', 'qr'],
    ],
    [
      'a company with services, to a visitor',
      facts({ type: 'company' }, { serviceCount: 2 }),
      ['certificates', 'qr', 'services'],
    ],
    [
      'a company whose services failed, to its owner',
      facts({ type: 'company' }, { owner: true, serviceState: ComponentState.error }),
      ['bio', 'contactInformation', 'interestingFields', 'certificates', 'about', 'qr', 'branches'],
    ],
    [
      'a profile without a type, seen by a volunteer',
      facts({ ...volunteerParts }),
      [
        'bio',
        'personalInformation',
        'certificates',
        'skills',
        'educationHistory',
        'jobInformation',
        'previousVolunteering',
        'languages',
      ],
    ],
    [
      'a profile without a type, seen by an institute',
      facts({ ...volunteerParts }, { viewerType: UserType.institute }),
      ['bio', 'certificates', 'qr'],
    ],
  ])('%s', (_, input, expected) => {
    expect(visibleProfileTabEntries(input)).toEqual(expected);
  });
});

async function renderTab(json: Record<string, unknown>, { owner = false } = {}) {
  const profile = UserProfile.fromMap({ id: owner ? 1 : 7, ...json });
  const f = fakes(owner ? profile : undefined);
  f.profiles.getProfileById.mockResolvedValue(profile);
  await f.store.init(profile.id);
  render(
    <>
      <ProfileTab store={f.store} />
      <DialogHostView />
    </>,
  );
  return f;
}

const sectionTitles = () =>
  screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));

describe('ProfileTab', () => {
  it('places the sections in order; a visitor gets no owner buttons', async () => {
    await renderTab(fullVolunteer);
    expect(sectionTitles()).toEqual(
      [
        'ui_profile.volunteer_brief',
        'ui_general.about_volunteer',
        'ui_company.Contact',
        'ui_profile.interesting_fields',
        'ui_profile.skills',
        'ui_profile.volunteer_study_information',
        'ui_profile.volunteer_work_information',
        'ui_profile.cv',
        'ui_profile.previous_volunteering',
        'ui_profile.languages',
      ].map((key) => tr(key)),
    );
    expect(screen.getByText(tr('ui_profile.level_special'))).toBeTruthy();
    for (const name of [
      tr('ui_general.edit'),
      tr('ui_profile.add_new'),
      tr('ui_profile.edit'),
      tr('ui_profile.delete'),
    ]) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(0);
    }
  });

  it('the owner edits every section and each entry', async () => {
    await renderTab(fullVolunteer, { owner: true });
    // Bio, personal, contact, interest fields and CV have an edit action and the five lists an
    // add button; each entry (a skill, a study, a job, a volunteering, a language) has an edit
    // and a delete.
    expect(tr('ui_general.edit')).toBe(tr('ui_profile.edit'));
    expect(screen.getAllByRole('button', { name: tr('ui_general.edit') })).toHaveLength(5 + 5);
    expect(screen.getAllByRole('button', { name: tr('ui_profile.add_new') })).toHaveLength(5);
    expect(screen.getAllByRole('button', { name: tr('ui_profile.delete') })).toHaveLength(5);
  });

  it("an edit opens its titled dialog with the section's form", async () => {
    const f = await renderTab(fullVolunteer, { owner: true });
    const scope = new Scope('ProfileModule');
    const none = () => Promise.resolve([]);
    scope.instance(
      JobInformationFormStore,
      new JobInformationFormStore(
        { ...f.profiles, addWorkInfo: none, updateWorkInfo: none } as never,
        { getAllCountries: none, getAllCitiesByCountryId: none },
      ),
    );
    injector.enterScope(scope);
    try {
      const work = screen.getByRole('region', {
        name: tr('ui_profile.volunteer_work_information'),
      });
      await userEvent.click(within(work).getByRole('button', { name: tr('ui_profile.add_new') }));
      const dialog = await screen.findByRole('dialog', {
        name: tr('ui_profile.volunteer_work_information'),
      });
      expect(
        await within(dialog).findByRole('textbox', { name: tr('ui_profile.volunteer_work_title') }),
      ).toBeTruthy();
    } finally {
      injector.reset();
    }
  });

  it.each([
    ['a job', 'ui_profile.volunteer_work_information', 'deleteWorkInfo', 4],
    ['a skill', 'ui_profile.skills', 'deleteSkill', 1],
    ['a language', 'ui_profile.languages', 'deleteLanguage', 3],
  ] as const)(
    'deleting %s asks first, then deletes by its id and closes the question',
    async (_, title, operation, id) => {
      const f = await renderTab(fullVolunteer, { owner: true });
      const section = screen.getByRole('region', { name: tr(title) });
      await userEvent.click(within(section).getByRole('button', { name: tr('ui_profile.delete') }));
      const question = await screen.findByRole('alertdialog', {
        name: tr('ui_profile.are_you_sure_delete'),
      });
      expect(f.profiles[operation]).not.toHaveBeenCalled();
      await userEvent.click(within(question).getByRole('button', { name: tr('ui_general.yes') }));
      expect(f.profiles[operation]).toHaveBeenCalledWith(id);
      expect(f.closeTopDialog).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['en', 'ar'])(
    'in %s the social buttons open their completed web addresses in a new tab',
    async (locale) => {
      await changeLocale(locale);
      await renderTab({
        type: 'volunteer',
        twitter: 'jane',
        facebook: 'Facebook.com/x',
        website: 'javascript:alert(1)//http://x',
        phone: '+974 5',
        email: 'j@x.test',
      });
      const contact = screen.getByRole('region', { name: tr('ui_company.Contact') });
      const links = within(contact).getAllByRole('link');
      expect(links.map((link) => link.getAttribute('href'))).toEqual([
        'tel:+974 5',
        'mailto:j@x.test',
        'https://www.facebook.com/Facebook.com/x',
        'https://www.twitter.com/jane',
      ]);
      expect(links[3]?.getAttribute('rel')).toBe('noopener noreferrer');
      // The website is shown, and leads nowhere.
      expect(within(contact).getByText('javascript:alert(1)//http://x').closest('a')).toBeNull();
    },
  );

  it('a social link names the host it opens on focus; one with credentials leads nowhere', async () => {
    const user = userEvent.setup();
    await renderTab({
      type: 'volunteer',
      twitter: 'jane',
      instagram: 'https://demo.localhost:8787@evil.example/',
    });
    const contact = screen.getByRole('region', { name: tr('ui_company.Contact') });
    expect(
      within(contact)
        .getAllByRole('link')
        .map((link) => link.getAttribute('href')),
    ).toEqual(['https://www.twitter.com/jane']);
    expect(within(contact).getByRole('button', { name: tr('ui_mobile.instagram') })).toHaveProperty(
      'disabled',
      true,
    );
    await user.tab();
    while (document.activeElement?.getAttribute('href') !== 'https://www.twitter.com/jane') {
      await user.tab();
    }
    expect((await screen.findByRole('tooltip')).textContent).toBe('www.twitter.com');
    expect(
      within(contact).getByRole('link', {
        name: tr('ui_mobile.twitter'),
        description: 'www.twitter.com',
      }),
    ).toBeTruthy();
  });

  it('a website link shows its address without direction controls', async () => {
    await renderTab({ type: 'volunteer', website: 'https://x.example/\u202Efdp.exe\u202C' });
    const contact = screen.getByRole('region', { name: tr('ui_company.Contact') });
    const link = within(contact).getByRole('link');
    // Overridden, "fdp.exe" would read "exe.pdf".
    expect(link.textContent).toContain('https://x.example/fdp.exe');
    expect(link.textContent).not.toMatch(/[\u202A-\u202E]/);
  });
});
