import { vi } from 'vitest';
import { EvaluateCreteriaModel } from '../../../../models/mission/evaluate-creteria-model';
import type { EvaluateRepository } from './evaluate-store';

// Criteria and a repository fake for the evaluation store's and views' tests.

export const criterion = (id: number, rate: number | null = null) =>
  new EvaluateCreteriaModel(id, `Criterion ${id}`, rate, null);

/** A repository that answers with fresh copies of `mission` and `volunteer` criteria. */
export function fakeEvaluateRepository(
  mission: () => EvaluateCreteriaModel[] = () => [criterion(1), criterion(2), criterion(3)],
  volunteer: () => EvaluateCreteriaModel[] = () => [criterion(11), criterion(12)],
) {
  return {
    getmissionEvaluationCerteria: vi.fn((_missionId: number) => Promise.resolve(mission())),
    getmissionEvaluationForVolunteer: vi.fn((_missionId: number, _requestId: number) =>
      Promise.resolve(volunteer()),
    ),
    evaluateMission: vi.fn((_missionId: number, _criteria: readonly EvaluateCreteriaModel[]) =>
      Promise.resolve(true),
    ),
    evaluateVolunteer: vi.fn(
      (
        _missionId: number,
        _criteria: readonly EvaluateCreteriaModel[],
        _requestId: number,
        _recommendation?: string | null,
      ) => Promise.resolve(true),
    ),
  } satisfies EvaluateRepository;
}
