/*
 * Reads, saves and confirms the days a volunteer is expected at a mission. The days live in the
 * attendance map of the missions state, keyed by request id and not by mission or volunteer. The
 * mission's owner replaces days through a checked list, while a volunteer marks one day at a time
 * through the confirmation link. Both write to the same map, so the read route shows either
 * change.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedAccount, SeedState } from '../seed';
import { checkBody, sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { pathId, requireAccount, type Json } from '../route-helpers';
import type { RouteModule } from './route-module';
import { missionsState, ownRequest } from './mission-data';
import type { AttendanceDay } from './mission-records';
import {
  findMission,
  findRequest,
  sharedRequest,
  requireOwner,
  schedule,
  type RequestParams,
} from './mission-json';

/* The attendance schedule of an accepted request, and its e-mailed confirmation link. */

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The fixed width with leading zeros is what lets two times be compared as plain text further
 * down.
 */
const TIME = /^\d{2}:\d{2}:\d{2}$/;

function attendanceJson(day: AttendanceDay): Json {
  return {
    date: day.date,
    start_time: day.startTime,
    end_time: day.endTime,
    comment: day.comment,
    state: day.state,
  };
}

/** A text answer: some refusals of the confirmation link come as plain text, not JSON. */
function textReply(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/**
 * The checks run from the link to the person: mission, query, token, finished state, the viewer's
 * request, then the day. The order decides the answer: a wrong token on a finished mission gets
 * 422, not 410.
 */
function confirmAttendance(
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
  seed: SeedState,
  viewer: SeedAccount,
): FastifyReply | Json {
  const state = missionsState(seed);
  const id = pathId(request.params.id, reply);
  if (id === null) return reply;
  const mission = state.missions.find((candidate) => candidate.id === id);
  if (mission === undefined) return textReply(reply, 404, 'Mission not found.');
  const query = request.query as Record<string, unknown>;
  const unexpected = Object.keys(query).filter((key) => key !== 'token' && key !== 'date');
  const date = query['date'];
  // A date given twice in the query arrives as an array, fails the string test and is refused.
  if (
    unexpected.length > 0 ||
    (date !== undefined && (typeof date !== 'string' || !DATE.test(date)))
  ) {
    return sendFieldErrors(reply, {
      ...(unexpected.length > 0 ? { query: [`Unexpected keys: ${unexpected.join(', ')}.`] } : {}),
      ...(date !== undefined ? { date: ['The date must be yyyy-MM-dd.'] } : {}),
    });
  }
  // A missing token is undefined and fails the same comparison as a wrong one.
  if (query['token'] !== mission.attendanceToken) {
    return reply.code(422).send({ success: false, message: 'The attendance link is not valid.' });
  }
  if (mission.state === 'finished')
    return textReply(reply, 410, 'This attendance link has expired.');
  // The latest request counts, so an accepted one followed by a newer pending one does not
  // qualify.
  const own = ownRequest(state, mission.id, viewer.id);
  if (own === null || own.state !== 'accepted') {
    return reply
      .code(422)
      .send({ success: false, message: 'You are not an accepted volunteer of this mission.' });
  }
  const days = state.attendance.get(own.id) ?? schedule(mission);
  // Stored before a day is picked, because the day is changed in place below. If the list had just
  // been built and were not stored, the confirmation would be lost.
  state.attendance.set(own.id, days);
  // Without a date the first day not yet attended is taken, including one marked absent. With the
  // states attend, none, none, the second day is confirmed now and the third by the next call.
  const day =
    typeof date === 'string'
      ? days.find((d) => d.date === date)
      : days.find((d) => d.state !== 'attend');
  // Undefined has two meanings here: an unknown date is an error, but without a date it means that
  // no day is left to confirm. This test must therefore precede the next one.
  if (day === undefined && typeof date === 'string') {
    return reply
      .code(422)
      .send({ success: false, message: 'The mission has no day on this date.' });
  }
  // Confirming twice is no failure, but nothing new was confirmed.
  if (day === undefined || day.state === 'attend') {
    return reply.code(202).send({ success: true, message: 'Attendance was already confirmed.' });
  }
  day.state = 'attend';
  return { success: true, message: 'Attendance confirmed.' };
}

export const missionAttendanceRoutes: RouteModule = (app, seed) => {
  app.get<RequestParams>('/api/v2/mission/:id/attendance/:requestId', (request, reply) => {
    const found = sharedRequest(request, reply, seed());
    if (found === null) return reply;
    const { state, target } = found;
    // A request without a stored schedule yields an empty array, not an error.
    return (state.attendance.get(target.id) ?? []).map(attendanceJson);
  });

  app.post<RequestParams>('/api/v2/mission/:id/attendance/:requestId', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null || !requireOwner(mission, viewer, reply)) return reply;
    const target = findRequest(state, mission, request.params.requestId, reply);
    if (target === null) return reply;
    const body = validateBody(request, reply, { attendance: { type: 'array' } });
    if (body === null) return reply;
    // Having a schedule is judged by the map entry, not by the request's state.
    const days = state.attendance.get(target.id);
    if (days === undefined) {
      return reply
        .code(422)
        .send({ success: false, message: 'Only accepted volunteers have a schedule.' });
    }
    // Errors and changes are gathered apart over the whole list, so one bad entry keeps all the
    // others from being saved.
    const errors: FieldErrors = {};
    const changes: AttendanceDay[] = [];
    body.attendance.forEach((entry, index) => {
      const found = checkBody(entry, {
        date: { type: 'string' },
        start_time: { type: 'string' },
        end_time: { type: 'string' },
        comment: { type: 'string', nullable: true },
        state: { type: 'string', oneOf: ['attend', 'absence', 'none'] },
      });
      // The cast holds only when found is empty, which is why the field errors are tested first
      // below.
      const day = entry as {
        date: string;
        start_time: string;
        end_time: string;
        comment: string | null;
        state: AttendanceDay['state'];
      };
      if (Object.keys(found).length > 0)
        errors[`attendance.${index}`] = Object.values(found).flat();
      else if (!DATE.test(day.date) || !days.some((d) => d.date === day.date)) {
        errors[`attendance.${index}.date`] = ['The date is not a day of this schedule.'];
      } else if (
        !TIME.test(day.start_time) ||
        !TIME.test(day.end_time) ||
        day.end_time <= day.start_time
      ) {
        errors[`attendance.${index}.end_time`] = ['The end time must be after the start time.'];
      } else {
        changes.push({
          date: day.date,
          startTime: day.start_time,
          endTime: day.end_time,
          comment: day.comment,
          state: day.state,
        });
      }
    });
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    // Walks the stored days, so their order and number stay the same and days not sent are kept.
    // If a date is sent twice, the first entry wins.
    state.attendance.set(
      target.id,
      days.map((day) => changes.find((change) => change.date === day.date) ?? day),
    );
    return { success: true, message: 'The schedule was saved.' };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v2/mission/:id/confirm-attendance',
    (request, reply) => {
      const viewer = requireAccount(request, reply, seed());
      if (viewer === null) return reply;
      return confirmAttendance(request, reply, seed(), viewer);
    },
  );
};
