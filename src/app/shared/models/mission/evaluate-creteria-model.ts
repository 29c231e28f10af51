import {
  asMap,
  readBool,
  readInt,
  readRecordsOrNull,
  readString,
  type JsonMap,
} from '../json/readers';

/** One evaluation criterion; the evaluation screen fills in `rate` and `review`. */
export class EvaluateCreteriaModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    public rate: number | null = null,
    public review: string | null = null,
  ) {}

  static fromJson(json: unknown): EvaluateCreteriaModel {
    const map = asMap(json, 'criterion');
    return new EvaluateCreteriaModel(
      readInt(map, 'id'),
      readString(map, 'name'),
      readInt(map, 'rate'),
      readString(map, 'review'),
    );
  }

  /** An entry of an evaluation's "report"; the back end reads the id also as "question_id". */
  toJson(): JsonMap {
    return {
      id: this.id,
      question_id: this.id,
      name: this.name,
      rate: this.rate,
      review: this.review,
    };
  }
}

/** The evaluation criteria of a mission or of a volunteer. */
export class EvaluateCreteriaResponse {
  constructor(
    /** Null when the reply carries no "data". */
    readonly data: EvaluateCreteriaModel[] | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: unknown): EvaluateCreteriaResponse {
    const map = asMap(json, 'criteria');
    return new EvaluateCreteriaResponse(
      readRecordsOrNull(map, 'data', EvaluateCreteriaModel.fromJson),
      readBool(map, 'success'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data !== null) json['data'] = this.data.map((c) => c.toJson());
    json['success'] = this.success;
    return json;
  }
}
