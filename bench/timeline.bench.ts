/*
 * Measures what the timeline page reader costs on top of plain JSON parsing. Synthetic pages are
 * serialised to text once, while the module loads, and both benches then work through that same
 * list of strings. Since each bench parses the text itself, the gap between their times is the
 * work of `readPagination` with `postModelFromList`.
 */
import { bench, describe } from 'vitest';
import { readPagination } from '../src/app/shared/models/common/pagination';
import type { JsonMap } from '../src/app/shared/models/json/readers';
import { postModelFromList } from '../src/app/shared/models/timeline/post-model';
import { makePost, makeRelated } from '../src/app/shared/models/timeline/timeline-fixtures';

const PAGE_SIZE = 50;
const TARGET_BYTES = 1_000_000;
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

/**
 * The id alone decides a post's shape, so every run measures the same data: id 6 gives a share (6
 * % 7) with no comments (6 % 3), id 8 an article with two.
 */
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
  // The offset keeps the shared post's id apart from those of the listed posts.
  if (type === 'share') base['share'] = makePost({ id: id + 100_000, user: author(id + 1) });
  return base;
}

/**
 * `page` counts from 0, the reply from 1: `pageText(1)` holds ids 51 to 100, says `current_page` 2
 * and links to page 3.
 */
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

const pages: string[] = [];
// Whole pages are added until the target is reached, so the total may pass it by part of a page.
for (let size = 0; size < TARGET_BYTES;) {
  const text = pageText(pages.length);
  pages.push(text);
  size += text.length;
}

describe(`timeline reply: ${pages.length} pages of ${PAGE_SIZE} posts, ~1 MB`, () => {
  bench('JSON.parse alone (the floor; goal: reader ≤ 1.5× it)', () => {
    for (const text of pages) JSON.parse(text);
  });

  bench('JSON.parse + timeline page reader', () => {
    for (const text of pages) readPagination(JSON.parse(text), 'body', postModelFromList);
  });
});
