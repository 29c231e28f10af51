import {
  asMap,
  asRecords,
  readInt,
  readRecordsOrNull,
  readString,
  type JsonMap,
} from '../json/readers';

/** One answer of a submission, with the answers of its sub-questions to any depth. */
export class Answer {
  constructor(
    readonly question: string | null,
    readonly answer: string | null,
    readonly type: string | null,
    /** Null when the question has no sub-questions. */
    readonly subFieldsAnswers: Answer[] | null = null,
  ) {}

  static fromJson(json: unknown): Answer {
    const map = asMap(json, 'answer');
    return new Answer(
      readString(map, 'question'),
      readString(map, 'answer'),
      readString(map, 'type'),
      readRecordsOrNull(map, 'sub_fields_answers', Answer.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { question: this.question, answer: this.answer, type: this.type };
    if (this.subFieldsAnswers !== null) {
      json['sub_fields_answers'] = this.subFieldsAnswers.map((answer) => answer.toJson());
    }
    return json;
  }
}

/** One filled-in form. */
export class FormSubmission {
  constructor(
    readonly userId: number | null,
    readonly date: string | null,
    readonly answers: Answer[] | null,
  ) {}

  static fromJson(json: unknown): FormSubmission {
    const map = asMap(json, 'submission');
    return new FormSubmission(
      readInt(map, 'user_id'),
      readString(map, 'date'),
      readRecordsOrNull(map, 'answers', Answer.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      date: this.date,
      answers: this.answers?.map((answer) => answer.toJson()) ?? null,
    };
  }
}

/** A JSON list of submissions, in order; each element must be an object. */
export function formSubmissionsFromList(json: unknown): FormSubmission[] {
  return asRecords(json, FormSubmission.fromJson);
}
