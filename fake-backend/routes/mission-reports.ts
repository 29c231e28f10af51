/*
 * Registers three routes under a mission: one reads its newest post, one pages through the reports
 * on it and one adds a report. Reports have no store of their own. They are timeline posts of type
 * 'report' whose `relatedEntityId` is the mission's id, so what the POST pushes is what the paged
 * GET later filters out. A helper that has already answered with an error signals it with null,
 * and the handler then returns the reply at once.
 */
import type { FastifyReply } from 'fastify';
import { checkBody, sendFieldErrors, validateBody } from '../validate';
import { pageJson, pageNumber, pathAddress, requireAccount, refuse } from '../route-helpers';
import type { RouteModule } from './route-module';
import { missionsState, ownRequest } from './mission-data';
import { findMission } from './mission-json';
import { timelineState, type MediaRecord, type PostRecord } from './timeline-data';
import { originOf, postJson } from './timeline-json';

/* A mission's post and its reports: the owner's and its accepted volunteers' posts on it. */

const REPORT_PAGE_SIZE = 10;

/** The media of a report body, checked; null after a 422. */
function reportMedia(
  list: unknown[],
  reply: FastifyReply,
  nextId: () => number,
): MediaRecord[] | null {
  const media: MediaRecord[] = [];
  // The first bad entry ends the whole request, and its position names the error key: a fault in
  // the second entry is reported under `media.1`.
  for (const [index, entry] of list.entries()) {
    const errors = checkBody(entry, {
      id: { type: 'integer', optional: true, nullable: true },
      hash: { type: 'string', optional: true },
      videoId: { type: 'string', optional: true },
      type: { type: 'string', oneOf: ['none', 'image', 'youtube'] },
      url: { type: 'string', optional: true },
    });
    if (Object.keys(errors).length > 0) {
      sendFieldErrors(reply, { [`media.${index}`]: Object.values(errors).flat() });
      return null;
    }
    const medium = entry as { id?: number | null; type: string; url?: string; videoId?: string };
    // Entries without a picture or video are dropped, not refused, so a list that was sent with
    // entries can still come out empty.
    if (medium.type === 'none' || medium.url === undefined || medium.url === '') continue;
    // An entry that brings an id keeps it; a null or absent id draws a new one from the caller's
    // counter.
    media.push({
      id: medium.id ?? nextId(),
      type: medium.type === 'youtube' ? 'youtube' : 'image',
      content: medium.url,
      videoId: medium.type === 'youtube' ? (medium.videoId ?? null) : null,
    });
  }
  return media;
}

export const missionReportRoutes: RouteModule = (app, seed) => {
  app.get<{ Params: { id: string } }>('/api/v2/timeline/mission/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const mission = findMission(missionsState(seed()), request.params.id, reply);
    if (mission === null) return reply;
    // `filter` makes a new array, so sorting it leaves the order of the shared posts alone. The
    // highest id comes first, and with no match `[0]` is undefined, which becomes the 404.
    const post = timelineState(seed())
      .posts.filter(
        (candidate) => candidate.type === 'mission' && candidate.relatedEntityId === mission.id,
      )
      .sort((a, b) => b.id - a.id)[0];
    if (post === undefined) return refuse(reply, 404, 'The mission has no post.');
    return postJson(seed(), post, viewer, originOf(request));
  });

  app.get<{ Params: { id: string } }>('/api/v2/mission/:id/report', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const mission = findMission(missionsState(seed()), request.params.id, reply);
    if (mission === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    const origin = originOf(request);
    const reports = timelineState(seed())
      .posts.filter((post) => post.type === 'report' && post.relatedEntityId === mission.id)
      .sort((a, b) => b.id - a.id)
      .map((post) => postJson(seed(), post, viewer, origin));
    return pageJson(reports, page, REPORT_PAGE_SIZE, pathAddress(request));
  });

  app.post<{ Params: { id: string } }>('/api/v2/mission/:id/report', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null) return reply;
    // A pending, canceled or missing request does not count, so such a volunteer gets the 403
    // before the body is looked at.
    const reporter =
      mission.ownerId === viewer.id ||
      ownRequest(state, mission.id, viewer.id)?.state === 'accepted';
    if (!reporter) {
      return refuse(reply, 403, 'Only the owner and its volunteers report on a mission.');
    }
    const body = validateBody(request, reply, {
      content: { type: 'string', optional: true },
      // Optional only so that an empty list passes; the app always sends it.
      media: { type: 'array', optional: true },
    });
    if (body === null) return reply;
    const timeline = timelineState(seed());
    const media = reportMedia(body.media ?? [], reply, () => timeline.nextId.media++);
    if (media === null) return reply;
    // This has to come after `reportMedia`: blank content with a single 'none' entry leaves no
    // media and is refused here.
    if ((body.content ?? '').trim() === '' && media.length === 0) {
      return sendFieldErrors(reply, {
        content: ['The content field is required when there is no media.'],
      });
    }
    const post: PostRecord = {
      id: timeline.nextId.post++,
      userId: viewer.id,
      type: 'report',
      relatedEntityId: mission.id,
      content: body.content ?? '',
      media,
      shareOf: null,
      createdAt: new Date().toISOString(),
    };
    // Pushed onto the shared timeline state, so the next read of the mission's reports finds it.
    timeline.posts.push(post);
    return postJson(seed(), post, viewer, originOf(request));
  });
};
