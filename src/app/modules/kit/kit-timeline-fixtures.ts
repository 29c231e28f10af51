import type { JsonMap } from '../../shared/models/json/readers';
import { makePost, makeRelated } from '../../shared/models/timeline/timeline-fixtures';

const KINDS = ['news', 'article', 'mission', 'service', 'report', 'share'] as const;
const TEXT = 'Together we cleaned the beach and planted trees along the road. ';

const author = (id: number): JsonMap => ({
  id,
  name: `Volunteer ${id}`,
  type: id % 3 === 0 ? 'institute' : 'volunteer',
  user_role: id % 3 === 0 ? 'institute' : 'volunteer',
  is_followed: id % 2 === 0,
  logo: '',
});

/** `count` posts as the back end would send them: varied kinds, texts and comments. */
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
      media: [],
      like_count: id % 7,
      like_types: id % 7 === 0 ? [] : ['support'],
      related: type === 'mission' || type === 'service' || type === 'report' ? makeRelated() : null,
    });
    if (type === 'share')
      post['share'] = makePost({ id: id + 100_000, media: [], user: author(id + 1) });
    return post;
  });
}
