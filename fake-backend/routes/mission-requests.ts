import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedAccount, SeedState } from '../seed';
import { checkBody, sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { people, personJson } from './directory';
import { pathId, requireAccount, type Json, refuse } from '../route-helpers';
import type { RouteModule } from './route-module';
import {
  MISSION_CRITERIA,
  REJECTION_REASONS,
  VOLUNTEER_CRITERIA,
  acceptedCount,
  missionsState,
  ownRequest,
  requestsOf,
  scheduleDates,
} from './mission-data';
import {
  REQUEST_STATES,
  type AttendanceDay,
  type CriterionAnswer,
  type MissionRecord,
  type MissionsState,
  type RequestState,
  type VolunteerRequest,
} from './mission-records';
import { findMission, isOverByDate, requestJson, requireOwner } from './mission-json';

/*
 * The volunteers' requests of a mission: their states and rejection reasons, the export, the
 * attendance schedule with its e-mailed confirmation link, and the evaluations both ways.
 */

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;
/** What the owner may move a request to; the volunteer may only withdraw or cancel. */
const OWNER_STATES: readonly RequestState[] = [
  'accepted',
  'rejected',
  'canceled',
  'pending',
  'full_absence',
];
const VOLUNTEER_STATES: readonly RequestState[] = ['withdraw', 'canceled'];

type RequestParams = { Params: { id: string; requestId: string } };

/** The mission's request named by the path, or null after a 404. */
function findRequest(
  state: MissionsState,
  mission: MissionRecord,
  idText: string,
  reply: FastifyReply,
): VolunteerRequest | null {
  const id = pathId(idText, reply);
  if (id === null) return null;
  const request = state.requests.find(
    (candidate) => candidate.id === id && candidate.missionId === mission.id,
  );
  if (request === undefined) {
    void refuse(reply, 404, 'Request not found.');
    return null;
  }
  return request;
}

function allRequestsJson(seed: SeedState, missionId: number): Json[] {
  return requestsOf(missionsState(seed), missionId).map((request) => requestJson(seed, request));
}

/** Why the state change may not happen; null when it may. */
function stateRefusal(
  state: MissionsState,
  mission: MissionRecord,
  request: VolunteerRequest,
  next: RequestState,
): string | null {
  if (mission.state === 'finished')
    return 'The mission is finished; requests can no longer change.';
  if (request.state === 'withdraw') return 'The volunteer withdrew this request.';
  if (
    next === 'accepted' &&
    request.state !== 'accepted' &&
    acceptedCount(state, mission.id) >= mission.requiredVolunteers
  ) {
    return 'The mission is full.';
  }
  return null;
}

function schedule(mission: MissionRecord): AttendanceDay[] {
  return scheduleDates(mission).map((date) => ({
    date,
    startTime: mission.dailyStartTime ?? '10:00:00',
    endTime: mission.dailyEndTime ?? '12:00:00',
    comment: null,
    state: 'none',
  }));
}

function attendanceJson(day: AttendanceDay): Json {
  return {
    date: day.date,
    start_time: day.startTime,
    end_time: day.endTime,
    comment: day.comment,
    state: day.state,
  };
}

/** The criteria with the answers given so far. */
function criteriaJson(
  criteria: readonly { id: number; name: string }[],
  given: readonly CriterionAnswer[],
): Json[] {
  return criteria.map((criterion) => {
    const answer = given.find((candidate) => candidate.id === criterion.id);
    return {
      id: criterion.id,
      name: criterion.name,
      rate: answer?.rate ?? null,
      review: answer?.review ?? null,
    };
  });
}

/** The "report" of an evaluation, checked against the criteria; null after a 422. */
function reportOf(
  list: unknown[],
  criteria: readonly { id: number }[],
  reply: FastifyReply,
): CriterionAnswer[] | null {
  const errors: FieldErrors = {};
  const answers: CriterionAnswer[] = [];
  list.forEach((entry, index) => {
    const found = checkBody(entry, {
      id: { type: 'integer' },
      question_id: { type: 'integer' },
      name: { type: 'string', optional: true, nullable: true },
      rate: { type: 'integer', nullable: true },
      review: { type: 'string', optional: true, nullable: true },
    });
    const item = entry as {
      id: number;
      question_id: number;
      rate: number | null;
      review?: string | null;
    };
    if (Object.keys(found).length > 0) errors[`report.${index}`] = Object.values(found).flat();
    else if (
      !criteria.some((criterion) => criterion.id === item.id) ||
      item.question_id !== item.id
    ) {
      errors[`report.${index}.id`] = ['The selected criterion is invalid.'];
    } else if (item.rate !== null && (item.rate < 1 || item.rate > 5)) {
      errors[`report.${index}.rate`] = ['The rate must be between 1 and 5.'];
    } else if (item.rate !== null) {
      answers.push({ id: item.id, rate: item.rate, review: item.review ?? null });
    }
  });
  if (answers.length === 0 && Object.keys(errors).length === 0)
    errors['report'] = ['Rate at least one criterion.'];
  if (Object.keys(errors).length === 0) return answers;
  sendFieldErrors(reply, errors);
  return null;
}

/** The earlier answers with the new ones in place. */
function merged(
  previous: readonly CriterionAnswer[],
  next: readonly CriterionAnswer[],
): CriterionAnswer[] {
  const ids = new Set(next.map((answer) => answer.id));
  return [...previous.filter((answer) => !ids.has(answer.id)), ...next];
}

function csvCell(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A text answer: some refusals of the confirmation link come as plain text, not JSON. */
function textReply(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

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
  if (
    unexpected.length > 0 ||
    (date !== undefined && (typeof date !== 'string' || !DATE.test(date)))
  ) {
    return sendFieldErrors(reply, {
      ...(unexpected.length > 0 ? { query: [`Unexpected keys: ${unexpected.join(', ')}.`] } : {}),
      ...(date !== undefined ? { date: ['The date must be yyyy-MM-dd.'] } : {}),
    });
  }
  if (query['token'] !== mission.attendanceToken) {
    return reply.code(422).send({ success: false, message: 'The attendance link is not valid.' });
  }
  if (mission.state === 'finished')
    return textReply(reply, 410, 'This attendance link has expired.');
  const own = ownRequest(state, mission.id, viewer.id);
  if (own === null || own.state !== 'accepted') {
    return reply
      .code(422)
      .send({ success: false, message: 'You are not an accepted volunteer of this mission.' });
  }
  const days = state.attendance.get(own.id) ?? schedule(mission);
  state.attendance.set(own.id, days);
  const day =
    typeof date === 'string'
      ? days.find((d) => d.date === date)
      : days.find((d) => d.state !== 'attend');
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

export const missionRequestRoutes: RouteModule = (app, seed) => {
  app.get('/api/v2/mission/requests/rejection-reasons', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    return { success: true, reasons: REJECTION_REASONS.map((reason) => ({ ...reason })) };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v2/volunteer/rejection-reasons/:id',
    (request, reply) => {
      const viewer = requireAccount(request, reply, seed());
      if (viewer === null) return reply;
      const volunteerId = pathId(request.params.id, reply);
      if (volunteerId === null) return reply;
      if (people(seed()).get(volunteerId)?.role !== 'volunteer') {
        return refuse(reply, 404, 'Volunteer not found.');
      }
      const rejected = missionsState(seed()).requests.filter(
        (r) => r.volunteerId === volunteerId && r.state === 'rejected',
      );
      const items = REJECTION_REASONS.map((reason) => ({
        label: reason.label,
        count: rejected.filter((r) => r.rejectionReason === reason.key).length,
      })).filter((item) => item.count > 0);
      return { success: true, reasons: { total: rejected.length, items } };
    },
  );

  app.get<{ Params: { id: string } }>('/api/v2/mission/:id/requests', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const mission = findMission(missionsState(seed()), request.params.id, reply);
    if (mission === null || !requireOwner(mission, viewer, reply)) return reply;
    return { success: true, requests: allRequestsJson(seed(), mission.id) };
  });

  app.put<RequestParams>('/api/v2/mission/:id/request/:requestId', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null) return reply;
    const target = findRequest(state, mission, request.params.requestId, reply);
    if (target === null) return reply;
    const body = validateBody(request, reply, {
      state: { type: 'string', oneOf: REQUEST_STATES },
      reason: { type: 'string', optional: true, oneOf: REJECTION_REASONS.map((r) => r.key) },
    });
    if (body === null) return reply;
    const next = body.state as RequestState;
    const owner = mission.ownerId === viewer.id;
    const allowed = owner
      ? OWNER_STATES.includes(next)
      : target.volunteerId === viewer.id && VOLUNTEER_STATES.includes(next);
    if (!allowed) return refuse(reply, 403, 'You may not set this state.');
    if (body.reason !== undefined && next !== 'rejected') {
      return sendFieldErrors(reply, { reason: ['A reason is given only with a rejection.'] });
    }
    const refusal = stateRefusal(state, mission, target, next);
    if (refusal !== null) return reply.code(422).send({ success: false, message: refusal });
    target.state = next;
    target.rejectionReason = next === 'rejected' ? (body.reason ?? null) : null;
    if (next === 'accepted') {
      target.acceptedAt ??= new Date().toISOString();
      if (!state.attendance.has(target.id)) state.attendance.set(target.id, schedule(mission));
    }
    return {
      success: true,
      message: 'The request was updated.',
      requests: owner ? allRequestsJson(seed(), mission.id) : [requestJson(seed(), target)],
    };
  });

  app.post<{ Params: { id: string } }>('/api/v2/mission/:id/requests/export', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const mission = findMission(missionsState(seed()), request.params.id, reply);
    if (mission === null || !requireOwner(mission, viewer, reply)) return reply;
    const rows = requestsOf(missionsState(seed()), mission.id).map((r) =>
      [r.id, people(seed()).get(r.volunteerId)?.name, r.state, r.createdAt, r.rating]
        .map(csvCell)
        .join(','),
    );
    // A CSV stands in for the platform's spreadsheet: the app only saves and opens the bytes.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="mission-${mission.id}-requests.csv"`)
      .send(['Id,Volunteer,State,Requested at,Rating', ...rows].join('\n'));
  });

  app.get<{ Params: { id: string } }>('/api/v2/mission/:id/volunteers', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null) return reply;
    const accepted = requestsOf(state, mission.id).filter((r) => r.state === 'accepted');
    return { success: true, volunteers: accepted.map((r) => personJson(seed(), r.volunteerId)) };
  });

  app.get<RequestParams>('/api/v2/mission/:id/attendance/:requestId', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null) return reply;
    const target = findRequest(state, mission, request.params.requestId, reply);
    if (target === null) return reply;
    if (mission.ownerId !== viewer.id && target.volunteerId !== viewer.id) {
      return refuse(reply, 403, 'Not allowed.');
    }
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
    const days = state.attendance.get(target.id);
    if (days === undefined) {
      return reply
        .code(422)
        .send({ success: false, message: 'Only accepted volunteers have a schedule.' });
    }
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

  app.get<{ Params: { id: string } }>(
    '/api/v2/mission/:id/questionnaire/mission',
    (request, reply) => {
      const viewer = requireAccount(request, reply, seed());
      if (viewer === null) return reply;
      const state = missionsState(seed());
      const mission = findMission(state, request.params.id, reply);
      if (mission === null) return reply;
      const own = ownRequest(state, mission.id, viewer.id);
      if (own === null || own.state !== 'accepted') {
        return refuse(reply, 403, 'Only accepted volunteers rate a mission.');
      }
      return {
        success: true,
        data: criteriaJson(MISSION_CRITERIA, state.missionEvaluations.get(own.id) ?? []),
      };
    },
  );

  app.get<RequestParams>(
    '/api/v2/mission/:id/questionnaire/volunteer/:requestId',
    (request, reply) => {
      const viewer = requireAccount(request, reply, seed());
      if (viewer === null) return reply;
      const state = missionsState(seed());
      const mission = findMission(state, request.params.id, reply);
      if (mission === null) return reply;
      const target = findRequest(state, mission, request.params.requestId, reply);
      if (target === null) return reply;
      if (mission.ownerId !== viewer.id && target.volunteerId !== viewer.id) {
        return refuse(reply, 403, 'Not allowed.');
      }
      return {
        success: true,
        data: criteriaJson(VOLUNTEER_CRITERIA, state.volunteerEvaluations.get(target.id) ?? []),
      };
    },
  );

  app.post<{ Params: { id: string } }>('/api/v2/mission/:id/rate/mission', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null) return reply;
    const own = ownRequest(state, mission.id, viewer.id);
    if (own === null || own.state !== 'accepted') {
      return refuse(reply, 403, 'Only accepted volunteers rate a mission.');
    }
    const body = validateBody(request, reply, { report: { type: 'array' } });
    if (body === null) return reply;
    const report = reportOf(body.report, MISSION_CRITERIA, reply);
    if (report === null) return reply;
    // A refusal the app reads from the flag, not a failure.
    if (mission.state !== 'finished' && !isOverByDate(mission)) {
      return { success: false, message: 'You can rate the mission once it is over.' };
    }
    state.missionEvaluations.set(
      own.id,
      merged(state.missionEvaluations.get(own.id) ?? [], report),
    );
    return { success: true, message: 'Thank you for your evaluation.' };
  });

  app.post<RequestParams>('/api/v2/mission/:id/rate/volunteer/:requestId', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null || !requireOwner(mission, viewer, reply)) return reply;
    const target = findRequest(state, mission, request.params.requestId, reply);
    if (target === null) return reply;
    const body = validateBody(request, reply, {
      report: { type: 'array' },
      recommendation: { type: 'string', optional: true },
    });
    if (body === null) return reply;
    const report = reportOf(body.report, VOLUNTEER_CRITERIA, reply);
    if (report === null) return reply;
    if (target.state !== 'accepted') {
      return reply
        .code(422)
        .send({ success: false, message: 'Only accepted volunteers are rated.' });
    }
    if (mission.state === 'finished') {
      return { success: false, message: 'A finished mission cannot be rated again.' };
    }
    const answers = merged(state.volunteerEvaluations.get(target.id) ?? [], report);
    state.volunteerEvaluations.set(target.id, answers);
    target.rating = answers.reduce((sum, answer) => sum + answer.rate, 0) / answers.length;
    if (body.recommendation !== undefined) target.recommendation = body.recommendation;
    return { success: true, requests: allRequestsJson(seed(), mission.id) };
  });
};
