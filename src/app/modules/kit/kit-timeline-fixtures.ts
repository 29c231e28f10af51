import type { JsonMap } from '../../shared/models/json/readers';
import { makePost, makeRelated } from '../../shared/models/timeline/timeline-fixtures';

const KINDS = ['news', 'article', 'mission', 'service', 'report', 'share'] as const;
const TEXT = 'Together we cleaned the beach and planted trees along the road. ';
/** The app's own picture, so the page needs no other host; the fake back end seeds a logo too. */
const PICTURE = '/assets/logo/logo_horizontal.svg';
const VIDEO_ID = 'M7lc1UVf-VE';

/** As the fake back end seeds them: a picture in every third post, a video in every tenth. */
function mediaOf(id: number, shared: boolean): JsonMap[] {
  if (shared) return [];
  const media: JsonMap[] = [];
  if (id % 3 === 0) {
    const sources = { small: PICTURE, medium: PICTURE, default: PICTURE };
    media.push({ id: id * 2, type: 'image', content: PICTURE, video_id: null, sources });
  }
  if (id % 10 === 0) {
    const content = `https://www.youtube.com/watch?v=${VIDEO_ID}`;
    media.push({ id: id * 2 + 1, type: 'youtube', content, video_id: VIDEO_ID, sources: null });
  }
  return media;
}

const author = (id: number): JsonMap => ({
  id,
  name: `Volunteer ${id}`,
  type: id % 3 === 0 ? 'institute' : 'volunteer',
  user_role: id % 3 === 0 ? 'institute' : 'volunteer',
  is_followed: id % 2 === 0,
  // Seeded profiles carry no picture: their avatars are the placeholders.
  logo: null,
});

/** `count` posts as the back end would send them: varied kinds, texts, comments and media. */
export function kitTimelinePosts(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const type = KINDS[id % KINDS.length]!;
    const comments = Array.from({ length: id % 3 }, (_, k) => ({
      id: id * 10 + k,
      story_id: id,
      like_count: k,
      is_liked: k % 2 === 0,
      user: author(id + k + 1),
      content: `Comment ${k} on post ${id}: count me in #volunteers`,
      created_at: '2 hours ago',
    }));
    const post = makePost({
      id,
      type,
      user_id: id,
      user: author(id),
      content: `Post ${id} #volunteering ${TEXT.repeat(1 + (id % 5))}`,
      comment_count: comments.length,
      comments,
      media: mediaOf(id, type === 'share'),
      like_count: id % 7,
      like_types: id % 7 === 0 ? [] : ['support'],
      related: type === 'mission' || type === 'service' || type === 'report' ? makeRelated() : null,
    });
    if (type === 'share')
      post['share'] = makePost({ id: id + 100_000, media: [], user: author(id + 1) });
    return post;
  });
}
