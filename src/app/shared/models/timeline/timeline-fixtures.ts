/*
 * Supplies complete sample replies as plain JSON objects, built anew on each call, so that a test
 * names only the keys it cares about. Overrides are spread last and win over the defaults.
 */
import type { JsonMap } from '../json/readers';

/** Small builders of timeline replies, shared by the tests and the benchmark. */
export const makeRelated = (overrides: JsonMap = {}): JsonMap => ({
  id: 3,
  title: 'Gardener',
  mission_id: 3,
  mission_name: 'Beach clean-up',
  mission_type: 'volunteering',
  apply_end_date: '2024-06-30T18:00:00Z',
  accepted_count: 4,
  required_count: 10,
  service_id: 3,
  service_name: 'Books',
  before_discount: 100,
  after_discount: '80.5',
  location: { city: 'Doha' },
  ...overrides,
});

/**
 * The merge is shallow: `makePost({ user: { id: 9 } })` drops the default name and type. "related"
 * and "share" are absent unless given, so a test of those must pass them.
 */
export const makePost = (overrides: JsonMap = {}): JsonMap => ({
  id: 1,
  user_id: 7,
  type: 'news',
  related_entity_id: null,
  language_id: 'en',
  content: 'Thanks to all #volunteers',
  is_default: false,
  comment_count: 1,
  like_count: 3,
  like_types: ['support', 'interested'],
  share_count: 0,
  comments: [{ id: 11, story_id: 1, like_count: 0, is_liked: false, content: 'Great' }],
  user: { id: 7, name: 'Ann', type: 'volunteer' },
  media: [
    { id: 5, type: 'image', content: 'https://x/a.png', sources: { small: 'https://x/s.png' } },
  ],
  is_liked: true,
  like_type: 'support',
  is_shared: false,
  createdSince: '2 hours ago',
  created_date: '2024-03-05T10:20:30.000000Z',
  ...overrides,
});
