/*
 * Checks what the career sections put on their cards by rendering them with a store filled from
 * platform-style JSON. Each test builds its store with storeOf, renders one section, finds a card
 * by its accessible name and compares a row's text with the translated label cut off. Expected
 * labels come from `tr`, so the tests hold whatever the wording of the translations. They cover
 * date patterns per language, fallbacks for missing names, degrees and levels, the scrolling box,
 * and which skill files become links.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { changeLocale, initLocaleHost, tr } from '../../../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../../../app-config';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { fakes } from '../../profile-test-fixtures';
import {
  EducationHistorySection,
  JobInformationSection,
  PreviousVolunteeringSection,
  SkillsSection,
} from './career-sections';

// The locale host must be ready before a test body runs, since both the sections and the
// expectations translate through it.
beforeAll(async () => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
// The date table switches to Arabic; without this reset the tests after it would start in that
// language.
afterEach(() => changeLocale('en'));

/**
 * Builds a store whose loaded profile is `json` on top of a volunteer's basics. Because `json` is
 * spread last, it can replace the id or the type. The fake service answers with this profile, and
 * `init` is awaited so that the section finds its entries on the first render.
 */
async function storeOf(json: Record<string, unknown>, { owner = false } = {}) {
  const profile = UserProfile.fromMap({ id: owner ? 1 : 7, type: 'volunteer', ...json });
  const f = fakes(owner ? profile : undefined);
  f.profiles.getProfileById.mockResolvedValue(profile);
  await f.store.init(profile.id);
  return f.store;
}

/** The rows of the card titled `title`: "label: value" each. */
function rowsOf(title: string): string[] {
  // getByRole throws when no card or several cards have this name, so titles within one test must
  // differ.
  const card = screen.getByRole('article', { name: title });
  // A row is two paragraphs, label and value, and both are mapped to the text of their shared
  // parent. Each row therefore appears twice in the result, which rowValue does not notice because
  // it takes the first match.
  return [...card.querySelectorAll('p')].slice(0).map((p) => p.parentElement?.textContent ?? '');
}

/**
 * Label and value touch in the text content, so a row reads "Date:2021"; cutting the label's 4
 * characters and the colon leaves "2021". An empty value gives "", a missing row gives undefined,
 * and the tests below rely on that difference.
 */
const rowValue = (title: string, labelKey: string) =>
  rowsOf(title)
    .find((row) => row.startsWith(`${tr(labelKey)}:`))
    ?.slice(tr(labelKey).length + 1);

describe('job and volunteering cards', () => {
  // The separator stays when a date is missing, so no dates at all read " - ". The Arabic texts
  // contain invisible direction marks that Intl writes, so retyping them by hand would break the
  // comparison.
  it.each([
    ['en', { start_date: '2019-09-01', end_date: '2020-01-15' }, '9/1/2019 - 1/15/2020'],
    [
      'ar',
      { start_date: '2019-09-01', end_date: '2020-01-15' },
      arabic('١‏/٩‏/٢٠١٩ - ١٥‏/١‏/٢٠٢٠', '1‏/9‏/2019 - 15‏/1‏/2020'),
    ],
    ['en', { start_date: '2019-09-01' }, '9/1/2019 - '],
    ['en', {}, ' - '],
  ])('in %s, the dates %j read %j ("yMd")', async (locale, dates, text) => {
    // Awaited before rendering, because the section passes the current language to the date
    // formatter.
    await changeLocale(locale);
    render(
      <JobInformationSection
        store={await storeOf({
          volunteer: { id: 1, work: [{ id: 4, name: 'Library', ...dates }] },
        })}
      />,
    );
    expect(rowValue('Library', 'ui_profile.date')).toBe(text);
  });

  it('a nameless job takes the section\'s title; no place reads " - "', async () => {
    render(
      <JobInformationSection
        store={await storeOf({ volunteer: { id: 1, work: [{ id: 4, attendance_type: 1 }] } })}
      />,
    );
    // With no name, the card is found under the section's own title.
    const title = tr('ui_profile.volunteer_work_information');
    expect(rowValue(title, 'ui_profile.location')).toBe(' - ');
    expect(rowValue(title, 'ui_profile.volunteer_work_attendance_type')).toBe(
      tr('list_mission_type.1'),
    );
    // The fallback applies to the title alone: the company row is filled from the same missing
    // name and stays empty.
    expect(rowValue(title, 'ui_profile.volunteer_company_name')).toBe('');
  });

  it('a previous volunteering shows the year alone ("yyyy") and its place', async () => {
    render(
      <PreviousVolunteeringSection
        store={await storeOf({
          volunteer: {
            id: 1,
            volunteering: [
              {
                id: 5,
                name: 'Clean-up',
                date: '2021-05-01',
                duration: '2 days',
                country: { id: 1, name: 'Qatar' },
                city: { id: 11, name: 'Doha' },
              },
            ],
          },
        })}
      />,
    );
    // A date in May keeps its year in every time zone, so the check does not depend on where it
    // runs.
    expect(rowValue('Clean-up', 'ui_profile.date')).toBe('2021');
    expect(rowValue('Clean-up', 'ui_profile.location')).toBe('Qatar - Doha');
    expect(rowValue('Clean-up', 'ui_profile.volunteer_volunteering_duration')).toBe('2 days');
  });
});

describe('education cards', () => {
  it('without a degree the title is the label alone; six entries scroll in a box of 150', async () => {
    const study = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, school_name: `School ${i}` }));
    render(<EducationHistorySection store={await storeOf({ profile: { id: 1, study } })} />);
    // The title is "Degree: ", whose name ends at the colon.
    const cards = screen.getAllByRole('article', {
      name: `${tr('ui_profile.volunteer_study_degree')}:`,
    });
    expect(cards).toHaveLength(6);
    // Relies on the cards being direct children of the scrolling box; an element wrapped around
    // them would be measured instead.
    const box = cards[0]!.parentElement!;
    expect([getComputedStyle(box).height, getComputedStyle(box).overflowY]).toEqual([
      '150px',
      'auto',
    ]);
  });

  it('a degree named by its key is translated', async () => {
    render(
      <EducationHistorySection
        store={await storeOf({
          profile: { id: 1, study: [{ id: 1, degree: { id: 5, name: 'degrees_study.5' } }] },
        })}
      />,
    );
    expect(
      screen.getByRole('article', {
        name: `${tr('ui_profile.volunteer_study_degree')}: ${tr('degrees_study.5')}`,
      }),
    ).toBeTruthy();
  });
});

describe('skill cards', () => {
  // A skill without a level is drawn as level 0, which has a text of its own, while 9 has none and
  // leaves the value empty.
  it.each([
    ['no level', { name: 'Maths' }, 'list_mission_experience_levels.0'],
    ['an unknown level', { name: 'Maths', skill_level: 9 }, null],
    ['level 2', { name: 'Maths', skill_level: 2 }, 'list_mission_experience_levels.2'],
  ])('%s', async (_, skill, levelKey) => {
    const level = levelKey === null ? '' : tr(levelKey);
    render(
      <SkillsSection
        store={await storeOf({ profile: { id: 1, skills: [{ id: 1, ...skill }] } })}
      />,
    );
    expect(rowValue('Maths', 'forms.proficiency_level')).toBe(level);
    // Undefined, not "": the description row itself must be absent.
    expect(rowValue('Maths', 'ui_general.description')).toBeUndefined();
    expect(within(screen.getByRole('article', { name: 'Maths' })).queryByRole('link')).toBeNull();
  });

  it('a file opens as a web address only', async () => {
    render(
      <SkillsSection
        store={await storeOf({
          profile: {
            id: 1,
            skills: [
              {
                id: 1,
                name: 'A',
                skill_description: 'Course',
                skill_file: 'https://files.test/a.pdf',
              },
              { id: 2, name: 'B', skill_file: 'javascript:alert(1)' },
            ],
          },
        })}
      />,
    );
    expect(rowValue('A', 'ui_general.description')).toBe('Course');
    expect(
      within(screen.getByRole('article', { name: 'A' }))
        .getByRole('link', { name: tr('ui_profile.open') })
        .getAttribute('href'),
    ).toBe('https://files.test/a.pdf');
    // The second file has an address but not a web one. Its button is drawn without an `href`, so
    // it does not count as a link.
    expect(within(screen.getByRole('article', { name: 'B' })).queryByRole('link')).toBeNull();
  });
});

/** The Arabic date as this Node's ICU writes it: Arabic-Indic digits, or Latin ones. */
function arabic(indic: string, latin: string): string {
  // Runs while the table of cases is being built, before `beforeAll`, so it must not depend on the
  // locale host.
  return new Intl.NumberFormat('ar').format(1) === '١' ? indic : latin;
}
