import type { HttpClient } from '../http/http-client-factory';
import { runOperation, requireSuccess } from './repository-support';

/** A kind of content that can be reported to the moderators; `value` is its "entity_type". */
export class ContentReportType {
  static readonly comment = new ContentReportType('comment', 'comment');
  static readonly contestEntry = new ContentReportType('contestEntry', 'contest_entry');
  static readonly form = new ContentReportType('form', 'form');
  static readonly formTake = new ContentReportType('formTake', 'form_take');
  static readonly job = new ContentReportType('job', 'job');
  static readonly mission = new ContentReportType('mission', 'mission');
  static readonly service = new ContentReportType('service', 'service');
  static readonly post = new ContentReportType('post', 'post');
  static readonly user = new ContentReportType('user', 'user');

  static readonly values: readonly ContentReportType[] = [
    ContentReportType.comment,
    ContentReportType.contestEntry,
    ContentReportType.form,
    ContentReportType.formTake,
    ContentReportType.job,
    ContentReportType.mission,
    ContentReportType.service,
    ContentReportType.post,
    ContentReportType.user,
  ];

  private constructor(
    readonly name: string,
    /** The wire value. */
    readonly value: string,
  ) {}

  toString(): string {
    return `ContentReportType.${this.name}`;
  }
}

/** Reports a post, a comment, a mission or other content to the platform's moderators. */
export class ContentReportingRepository {
  constructor(private readonly client: HttpClient) {}

  /** True once the report is taken; a refusal raises the server's message. */
  sendContentReport(id: number, type: ContentReportType): Promise<boolean> {
    return runOperation('sendContentReport', async () => {
      const reply = await this.client.post<unknown>('/content-report', {
        // No category or description: the app offers a one-tap report.
        category_id: null,
        description: '',
        entity_type: type.value,
        entity_id: id,
      });
      requireSuccess(reply.data);
      return true;
    });
  }
}
