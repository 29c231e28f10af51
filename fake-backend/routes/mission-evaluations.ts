/*
 * Registers four routes that read and store star-like rates with optional reviews, for a mission
 * as a whole and for a single volunteer. The two GET handlers pair the criteria with the stored
 * answers; the two POST handlers check the report, merge it into the earlier answers and store the
 * result. Both stores are maps keyed by request id, not by mission or account. The lookup and
 * check helpers send their own refusal and signal it with null or false, so a handler must then
 * return the reply at once and touch no state.
 */
import type { FastifyReply } from 'fastify';
import { checkBody, sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { requireAccount, type Json, refuse } from '../route-helpers';
import type { RouteModule } from './route-module';
import { MISSION_CRITERIA, VOLUNTEER_CRITERIA, missionsState, ownRequest } from './mission-data';
import type { CriterionAnswer } from './mission-records';
import {
  allRequestsJson,
  findMission,
  findRequest,
  sharedRequest,
  isOverByDate,
  requireOwner,
  type RequestParams,
} from './mission-json';

/* The evaluations both ways: the volunteer's of the mission and the owner's of each volunteer. */

/** The criteria with the answers given so far. */
function criteriaJson(
  criteria: readonly { id: number; name: string }[],
  given: readonly CriterionAnswer[],
): Json[] {
  // The criteria set the order and length of the result. One without an answer still appears, with
  // null rate and review, and an answer whose id matches no criterion is left out.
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
  // Errors are gathered over the whole list, so a single 422 names each bad entry. One bad entry
  // means that no answers are returned, not even the good ones.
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
    // The cast proves nothing by itself. The fields are read only in the branches below that run
    // when checkBody found no problem.
    const item = entry as {
      id: number;
      question_id: number;
      rate: number | null;
      review?: string | null;
    };
    // Messages for the separate fields are flattened under the entry's zero-based index, so the
    // second entry reports as "report.1".
    if (Object.keys(found).length > 0) errors[`report.${index}`] = Object.values(found).flat();
    else if (
      !criteria.some((criterion) => criterion.id === item.id) ||
      item.question_id !== item.id
    ) {
      // Both ids must agree: id 2 with question_id 3 lands here even when criterion 2 exists.
      errors[`report.${index}.id`] = ['The selected criterion is invalid.'];
    } else if (item.rate !== null && (item.rate < 1 || item.rate > 5)) {
      errors[`report.${index}.rate`] = ['The rate must be between 1 and 5.'];
    } else if (item.rate !== null) {
      // A null rate is neither an error nor an answer. The entry is skipped, so an earlier answer
      // to that criterion survives the merge.
      answers.push({ id: item.id, rate: item.rate, review: item.review ?? null });
    }
  });
  // Reached by an empty list, or by one whose rates are all null. Callers can therefore count on
  // at least one answer in a non-null result.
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
  // Replaces whole answers by id: rates 3 and 4 for criteria 1 and 2, followed by a new 5 for
  // criterion 2, give 3 and 5. A review left out of the new answer arrives as null and so clears
  // the old one.
  const ids = new Set(next.map((answer) => answer.id));
  return [...previous.filter((answer) => !ids.has(answer.id)), ...next];
}

export const missionEvaluationRoutes: RouteModule = (app, seed) => {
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
      const found = sharedRequest(request, reply, seed());
      // Lets both the mission's owner and the volunteer concerned read the answers, while the
      // matching POST is for the owner alone.
      if (found === null) return reply;
      const { state, target } = found;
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
    // The null test must come first, as requireOwner reads the mission's owner.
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
    // Unlike the rating of a mission, this closes once the state is "finished". A passed end date
    // alone doesn't stop the owner from rating.
    if (mission.state === 'finished') {
      return { success: false, message: 'A finished mission cannot be rated again.' };
    }
    const answers = merged(state.volunteerEvaluations.get(target.id) ?? [], report);
    state.volunteerEvaluations.set(target.id, answers);
    // The mean covers the merged answers, not just this report: a kept 3 and a new 5 give 4. The
    // divisor can't be zero, since reportOf refuses a report without answers.
    target.rating = answers.reduce((sum, answer) => sum + answer.rate, 0) / answers.length;
    // Leaving the recommendation out keeps the earlier one; an empty string replaces it.
    if (body.recommendation !== undefined) target.recommendation = body.recommendation;
    return { success: true, requests: allRequestsJson(seed(), mission.id) };
  });
};
