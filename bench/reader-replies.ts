import { makeChatJson, makeMessageJson } from '../src/app/shared/models/chat/chat-fixtures';
import type { JsonMap } from '../src/app/shared/models/json/readers';
import { makePost, makeRelated } from '../src/app/shared/models/timeline/timeline-fixtures';

// Replies of about 1 MB as the back end sends them: the reader benches' input.
const TIMELINE_BYTES = 1_000_000;
const PROFILE_BYTES = 1_000_000;

const PAGE_SIZE = 50;
const KINDS = ['news', 'article', 'mission', 'service', 'job', 'report', 'share'] as const;

const author = (id: number): JsonMap => ({
  id,
  name: `Volunteer ${id}`,
  first_name: 'Vol',
  last_name: `Unteer ${id}`,
  type: 'volunteer',
  logo: `https://cdn.example/u/${id}.png`,
  points: id * 3,
  level: 'active',
  follower_count: id % 40,
  following_count: id % 25,
  email: `v${id}@example.org`,
});

function post(id: number): JsonMap {
  const type = KINDS[id % KINDS.length]!;
  const comments = Array.from({ length: id % 3 }, (_, i) => ({
    id: id * 10 + i,
    story_id: id,
    like_count: i,
    is_liked: i % 2 === 0,
    user: author(id + i),
    content: `Comment ${i} on post ${id}: thanks for organising this!`,
    created_at: '2024-03-05T10:20:30.000000Z',
    created_date: '2 hours ago',
  }));
  const base = makePost({
    id,
    type,
    user: author(id),
    content: `Post ${id} #volunteering ${'Together we clean the beach and plant trees. '.repeat(3)}`,
    comments,
    related: type === 'share' || type === 'news' || type === 'article' ? null : makeRelated({ id }),
  });
  if (type === 'share') base['share'] = makePost({ id: id + 100_000, user: author(id + 1) });
  return base;
}

function pageText(page: number): string {
  const data = Array.from({ length: PAGE_SIZE }, (_, i) => post(page * PAGE_SIZE + i + 1));
  return JSON.stringify({
    current_page: page + 1,
    last_page: 99,
    next_page_url: `https://tenant.example/api/timeline?page=${page + 2}`,
    total: 99 * PAGE_SIZE,
    per_page: PAGE_SIZE,
    data,
  });
}

/** Pages of the home timeline, about 1 MB of text in all. */
export function timelinePages(): string[] {
  const pages: string[] = [];
  for (let size = 0; size < TIMELINE_BYTES;) {
    const text = pageText(pages.length);
    pages.push(text);
    size += text.length;
  }
  return pages;
}

const country = (id: number): JsonMap => ({ id, name: `Country ${id}`, sortname: 'CC' });
const city = (id: number): JsonMap => ({
  id,
  country_id: id % 20,
  name: `City ${id}`,
  latitude: '31.9539',
  longitude: 35.9106,
});
const place = (i: number): JsonMap => ({
  country_id: i % 20,
  country: country(i % 20),
  city_id: i,
  city: city(i),
});

const work = (i: number): JsonMap => ({
  id: i,
  volunteer_id: 1,
  ...place(i),
  name: `Employer ${i}`,
  reference: `Reference person ${i}`,
  image: `https://cdn.example/work/${i}.png`,
  job_title: 'Field coordinator',
  start_date: '2015-09-01',
  end_date: i % 3 === 0 ? null : '2019-06-30 00:00:00',
  attendance_type: i % 3,
  is_current_working: i % 3 === 0,
});
const study = (i: number): JsonMap => ({
  id: i,
  volunteer_id: 1,
  ...place(i),
  study_image: null,
  address: `Campus road ${i}`,
  start_date: '2010-09-01',
  end_date: '2014-06-30',
  study_lang: 'en',
  degrees_study_id: (i % 7) + 1,
  degree: { id: (i % 7) + 1, name: 'Bachelor', type: 1, sort: i % 7 },
  is_current_study: false,
  school_name: `University ${i}`,
  study_spec: 'Public health',
});
const volunteering = (i: number): JsonMap => ({
  id: i,
  volunteer_id: 1,
  ...place(i),
  name: `Food bank ${i}`,
  reference: 's',
  image: null,
  category_id: i % 12,
  category: { id: i % 12, image: `https://cdn.example/c/${i % 12}.png`, name: 'Relief' },
  date: '2018-03-04T00:00:00.000000Z',
  duration: '3 months',
});
const language = (i: number): JsonMap => ({
  id: i,
  volunteer_id: 1,
  language_id: `l${i}`,
  level: String((i % 5) + 1),
  language_name: `Language ${i}`,
  level_name: 'Good',
});
const skill = (i: number): JsonMap => ({
  id: i,
  name: `Skill ${i}`,
  skill_id: i,
  skill_level: i % 3,
  skill_description: 'Trained and certified, with several years of practice in the field.',
  skill_file: `https://cdn.example/skills/${i}.pdf`,
});

function volunteerSection(entries: number): JsonMap {
  const list = <T>(make: (i: number) => T): T[] =>
    Array.from({ length: entries }, (_, i) => make(i + 1));
  return {
    id: 1,
    bio: 'Volunteer since school, mostly in relief and health work.',
    gender: 1,
    social_status: 'single',
    dob: '1990-05-01',
    nationality_country_id: 3,
    volunteer_card_id: 12,
    nationality: country(3),
    age: 34,
    work: list(work),
    study: list(study),
    volunteering: list(volunteering),
    language: list(language),
    skills: list(skill),
    profile_progress_percentage: 90,
  };
}

function profileReply(entries: number): JsonMap {
  const section = volunteerSection(entries);
  return {
    id: 1,
    first_name: 'Lina',
    last_name: 'Haddad',
    email: 'lina@example.org',
    logo: 'https:\\/\\/cdn.example\\/u\\/1.png',
    media_logo: { id: 1, type: 'image', content: 'https://cdn.example/u/1.png' },
    rate: '4.50',
    volunteering_hours: '120.5',
    type: 'volunteer',
    user_role: 'volunteer',
    is_ambassador: 1,
    is_followed: false,
    joining_date: '2021-01-02T03:04:05.000000Z',
    country: country(3),
    city: city(7),
    approval_status: 'approved',
    can_starting_chat: { can_start: true, reason: '' },
    categories: Array.from({ length: entries }, (_, i) => ({ id: i, name: `Category ${i}` })),
    profile: section,
    volunteer: section,
  };
}

/** A volunteer's own profile of about 1 MB, with long section lists. */
export function profileReplyText(): { text: string; entries: number } {
  let entries = 50;
  let text = JSON.stringify(profileReply(entries));
  while (text.length < PROFILE_BYTES) {
    entries = Math.ceil((entries * PROFILE_BYTES) / text.length);
    text = JSON.stringify(profileReply(entries));
  }
  return { text, entries };
}

export const CHAT_COUNT = 5_000;
const CHAT_NAMES = ['Alice Aid', 'Beach clean-up', 'Omar', 'Food bank', 'River team', 'Hana'];

/** A long-standing coordinator's chat list: 5,000 conversations, each with its last message. */
export function chatListReplyText(): string {
  return JSON.stringify(
    Array.from({ length: CHAT_COUNT }, (_, i) =>
      makeChatJson({
        _id: `c${i}`,
        name: `${CHAT_NAMES[i % CHAT_NAMES.length]} ${i}`,
        type: i % 3 === 0 ? 'mission' : 'individual',
        user_ids: [`u${i}`, 'u101'],
        unreadMessagesCount: i % 7,
        lastMessage: makeMessageJson({ _id: `m${i}`, chat_id: `c${i}`, message: `Message ${i}` }),
        users: [
          { _id: `u${i}`, name: `Member ${i}`, logo: null, related_id: 1_000 + i },
          { _id: 'u101', name: 'Vera', logo: null, related_id: 101 },
        ],
      }),
    ),
  );
}

export const CONVERSATION_SIZE = 2_000;

/** One conversation's messages, as long as the fake's harbour crew chat. */
export function conversationReplyText(): string {
  const start = Date.UTC(2024, 0, 1, 8);
  return JSON.stringify(
    Array.from({ length: CONVERSATION_SIZE }, (_, i) => {
      const at = new Date(start + i * 17 * 60_000).toISOString();
      const mine = i % 3 === 0;
      return makeMessageJson({
        _id: `h${i + 1}`,
        chat_id: 'c8',
        sender_id: mine ? 'u101' : 'u201',
        message: `Harbour log ${i + 1}`,
        created_at: at,
        updated_at: at,
        is_read: i % 2 === 0,
        sender: mine
          ? { _id: 'u101', name: 'Vera', logo: null, related_id: 101 }
          : { _id: 'u201', name: 'Demo Institute', logo: null, related_id: 201 },
      });
    }),
  );
}

export const DIRECTORY_COUNT = 500;

/** One directory page of 500 organisations as the filter call answers it, with its filters. */
export function directoryPageText(): string {
  const choices = (name: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, value: `${name} ${i + 1}` }));
  return JSON.stringify({
    current_page: 1,
    last_page: 4,
    per_page: DIRECTORY_COUNT,
    total: 4 * DIRECTORY_COUNT,
    next_page_url: 'https://tenant.example/api/v2/institute/filter?page=2',
    data: Array.from({ length: DIRECTORY_COUNT }, (_, i) => ({
      ...author(1_000 + i),
      type: 'institute',
      user_role: 'institute',
      name: `Organisation ${i}`,
      role: `Domain ${i % 12}`,
      rate: (i % 9) / 2,
      is_approved: i % 3 === 0 ? 1 : 0,
      logo: `https://cdn.example/o/${i}.png`,
      followers: (i * 37) % 900,
      items_count: i % 40,
      country: { id: (i % 30) + 1, name: `Country ${(i % 30) + 1}` },
      city: { id: i % 200, country_id: (i % 30) + 1, name: `City ${i % 200}` },
    })),
    filters: {
      country: choices('Country', 30),
      city: choices('City', 200),
      domain: choices('Domain', 12),
      category: choices('Work field', 40),
    },
  });
}

export const ANSWER_COUNT = 500;

/**
 * One answers page as the platform sends it: one submission of 500 answers, every fifth with
 * two sub-answers, one of which has its own.
 */
export function answersPageText(): string {
  const answer = (i: number, depth: number): JsonMap => ({
    question: `Question ${i}${depth > 0 ? `.${depth}` : ''}`,
    answer: `Answer ${i} at depth ${depth}, written out in a sentence or two.`,
    type: i % 3 === 0 ? 'multiple' : 'text',
    ...(depth === 0 && i % 5 === 0
      ? {
          sub_fields_answers: [
            answer(i, 1),
            { ...answer(i, 1), sub_fields_answers: [answer(i, 2)] },
          ],
        }
      : {}),
  });
  return JSON.stringify({
    current_page: 2,
    last_page: 40,
    per_page: 1,
    total: 40,
    next_page_url: 'https://tenant.example/api/v2/form/manage/1/answers?page=3',
    data: [
      {
        user_id: 201,
        date: '2024-03-03T12:00:00.000000Z',
        answers: Array.from({ length: ANSWER_COUNT }, (_, i) => answer(i, 0)),
      },
    ],
  });
}

export const FORM_QUESTIONS = 500;

/** A form of 500 questions in five steps, every fourth one a sub-question of the one before. */
export function formReplyText(): string {
  const types = ['text', 'bool', 'multiple', 'dropdown', 'number', 'country', 'date', 'language'];
  const stepIds = [1, 2, 3, 4, 5];
  const fields = Array.from({ length: FORM_QUESTIONS }, (_, i) => {
    const id = i + 1;
    return {
      id,
      label: `Question ${id}: how would you describe your week?`,
      code: `q${id}`,
      is_required: i % 3 === 0 ? 1 : 0,
      type: types[i % types.length],
      options: {
        helpText: null,
        isInline: false,
        maxLength: 200,
        minLength: null,
        notes: i % 10 === 0 ? 'Answer in a few words.' : null,
        placeholder: 'Type here',
        options: ['a', 'b', 'c', 'd'].map((value) => ({
          label: `Choice ${value}`,
          value,
          parent_answer: null,
        })),
      },
      sort: id,
      form_step_id: stepIds[Math.floor((i * stepIds.length) / FORM_QUESTIONS)],
      parent_form_field: i % 4 === 3 ? { parent_id: id - 1, parent_answers: ['a', 'all'] } : null,
    };
  });
  return JSON.stringify({
    form: {
      id: 1,
      title: 'A long questionnaire',
      allow_multiple_fill: true,
      form_fields: fields,
      form_steps: stepIds.map((id, sort) => ({
        id,
        title: `Step ${id}`,
        description: null,
        sort,
        form_fields: [],
      })),
    },
  });
}

export const SERVICE_PAGE_SIZE = 200;

/** One services list page as the filter sends it: 200 services with company and currency. */
export function servicePageText(): string {
  const data = Array.from({ length: SERVICE_PAGE_SIZE }, (_, i) => ({
    id: i + 1,
    name: `Service ${i + 1}: ${10 + (i % 5) * 10}% off`,
    description: 'An offer for volunteers of the platform.',
    type: i % 3 === 0 ? 'all_sold_products' : 'specific_product',
    points: i * 10,
    discount_type: i % 2 === 0 ? 'percent' : 'cash',
    discount_value: i % 2 === 0 ? 0 : 5,
    discount_percentage: i % 2 === 0 ? 20 : 0,
    image: `https://cdn.example/services/${i + 1}.jpg`,
    currency_id: 2,
    beneficiaries: 10 + i,
    current_benef: i % 7,
    category_id: 22,
    before_discount: String(100 + i),
    after_discount: String(80 + i),
    start_date: null,
    end_date: null,
    organization_id: 103,
    avg_rating: 4.5,
    review_count: 3,
    is_limited: i % 4 === 0,
    is_date_limited: false,
    can_join: i % 2 === 0,
    reason: [],
    is_owner: false,
    acceptedCount: i % 7,
    organization: { id: 103, name: 'Demo company', logo: 'https://cdn.example/logo.png' },
    currency: { id: 2, country: 'Qatar', currency: 'Riyal', code: 'QAR', symbol: 'QR' },
  }));
  return JSON.stringify({
    results: { data, current_page: 1, last_page: 3, total: 600 },
  });
}

export const REQUEST_COUNT = 2_000;
const REQUEST_STATES = ['pending', 'accepted', 'rejected', 'canceled', 'withdraw', 'full_absence'];

/** A mission's requests as the controller's list call answers them, each with its volunteer. */
export function requestsReplyText(): string {
  return JSON.stringify({
    success: true,
    requests: Array.from({ length: REQUEST_COUNT }, (_, i) => ({
      id: i + 1,
      mission_id: 42,
      volunteer_id: 5_000 + i,
      mission_name: 'Beach clean-up',
      volunteer_name: `Volunteer ${i}`,
      state: REQUEST_STATES[i % REQUEST_STATES.length],
      points: 30,
      rating: i % 7 === 0 ? 4.5 : null,
      created_at: '2031-04-01T09:00:00.000000Z',
      accepted_at: i % 6 === 1 ? '2031-04-03T09:00:00.000000Z' : null,
      recommendation: null,
      user: {
        ...author(5_000 + i),
        phone: `+97455${String(i).padStart(6, '0')}`,
        email: `volunteer${i}@people.test`,
      },
    })),
  });
}
