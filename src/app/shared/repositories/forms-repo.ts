import type { HttpClient } from '../http/http-client-factory';
import { formsFromList, type FormModel } from '../models/forms/form-model';
import { runOperation } from './repository-support';
import { tr } from '../../../localizations/locale-host';
import { AppException } from '../exceptions';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import { FormDetails } from '../models/forms/form-details';
import type { FormRequest } from '../models/forms/form-request';
import { formSubmissionsFromList, type FormSubmission } from '../models/forms/form-submission';
import type { JsonMap } from '../models/json/readers';
import { log } from '../../core/logging/log';

const HTTP_OK = 200;
/** The list order of an organisation's forms: newest first. */
const FORMS_LIST_BODY = { filter: [], sort: { created_at: 'desc' } } as const;

/** Questionnaires of an organisation. */
export class FormsRepo {
  constructor(private readonly client: HttpClient) {}

  /** The forms an organisation can attach to a new mission (single-fill forms only). */
  getFormsForMission(): Promise<FormModel[]> {
    return runOperation('getFormsForMission', async () => {
      const reply = await this.client.get<unknown>('/form/manage', {
        params: { allow_multiple_fill: 0, creating_mission: 1 },
      });
      return formsFromList(reply.data);
    });
  }

  /** One page of the organisation's own forms, newest first. */
  getForms(page: number): Promise<PaginationModel<FormModel>> {
    return runOperation('getForms', async () => {
      const reply = await this.client.post<unknown>('/form/manage/filter', FORMS_LIST_BODY, {
        params: { page },
      });
      return readPagination(reply.data, 'body', formsFromList);
    });
  }

  /** True for 200; another 2xx gives false. */
  addForm(request: FormRequest): Promise<boolean> {
    return runOperation('addForm', async () => {
      const body = request.toJson();
      // A form body holds what an organisation wrote: development builds only.
      if (import.meta.env.DEV) log.debug('addForm body', JSON.stringify(body));
      const reply = await this.client.post('/form/manage', body);
      return reply.status === HTTP_OK;
    });
  }

  /**
   * True for 200; another 2xx gives false. Sent as POST to the form's own address; a request
   * without an id fails before sending, since it names no form.
   */
  updateForm(request: FormRequest): Promise<boolean> {
    return runOperation('updateForm', async () => {
      if (request.id === null) {
        throw new AppException(tr('message.unKnownError'), {
          data: 'updateForm without a form id',
        });
      }
      const body = request.toJson();
      if (import.meta.env.DEV) log.debug('updateForm body', JSON.stringify(body));
      const reply = await this.client.post(`/form/manage/${request.id}`, body);
      return reply.status === HTTP_OK;
    });
  }

  /** True for 200; another 2xx gives false. */
  deleteForm(id: number): Promise<boolean> {
    return runOperation('deleteForm', async () => {
      const reply = await this.client.delete(`/form/manage/${id}`, { data: {} });
      return reply.status === HTTP_OK;
    });
  }

  /** One page of a form's answers; with `userId`, those of one person only. */
  getFormAnswers(
    formId: number,
    page: number,
    userId?: number | null,
  ): Promise<PaginationModel<FormSubmission>> {
    return runOperation('getFormAnswers', async () => {
      const reply = await this.client.get<unknown>(`/form/manage/${formId}/answers`, {
        params: userId == null ? { page } : { page, user_id: userId },
      });
      return readPagination(reply.data, 'body', formSubmissionsFromList);
    });
  }

  /** A form with its steps and questions. */
  getFormDetailsById(id: number): Promise<FormDetails> {
    return runOperation('getFormDetailsById', async () => {
      const reply = await this.client.post<unknown>('/form', { id });
      return FormDetails.fromJson(reply.data);
    });
  }

  /** The joining form of the inviting organisation; null when it has none. */
  getInviteFormDetails(organizationId: number): Promise<FormDetails | null> {
    return runOperation('getInviteFormDetails', async () => {
      const reply = await this.client.post<unknown>('/form', {
        created_by: organizationId,
        type: 'membership',
      });
      const details = FormDetails.fromJson(reply.data);
      return details.form === null ? null : details;
    });
  }

  /** Sends one step's answers as the form screen built them; the reply's form, or null. */
  sendFormAnswers(formId: number, answers: JsonMap): Promise<FormDetails | null> {
    return runOperation('sendFormAnswers', async () => {
      const reply = await this.client.post<unknown>(`/form/${formId}`, answers);
      const details = FormDetails.fromJson(reply.data);
      return details.form === null ? null : details;
    });
  }
}
