// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { AppException } from '../exceptions';
import { ContentReportType, ContentReportingRepository } from './content-reporting-repository';
import { TimelineRepository } from './timeline-repository';

// Exercises ContentReportingRepository against a local fake API, from the body it sends to the
// effect a report has on later calls. Reports persist in the fake, which refuses a repeat and
// hides the reported post, so each test starts from a reset and a fresh sign-in. The last test
// needs no request and only checks how a report type prints.
describe('ContentReportingRepository against the fake API', () => {
  let fake: FakeApi;
  let repository: ContentReportingRepository;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    fake.storage.signIn('token-volunteer-demo');
    repository = new ContentReportingRepository(fake.client);
  });

  // The wire value can differ from the member's name: contestEntry travels as "contest_entry" and
  // formTake as "form_take".
  it.each<[ContentReportType, number, string]>([
    [ContentReportType.post, 120, 'post'],
    [ContentReportType.comment, 4, 'comment'],
    [ContentReportType.mission, 3, 'mission'],
    [ContentReportType.contestEntry, 9, 'contest_entry'],
    [ContentReportType.formTake, 2, 'form_take'],
  ])('sendContentReport of %s sends its wire value', async (type, id, wire) => {
    expect(await repository.sendContentReport(id, type)).toBe(true);
    const [seen] = await fake.requests('/content-report');
    expect(seen).toMatchObject({ method: 'POST', path: '/api/v2/content-report' });
    expect(seen?.body).toEqual({
      category_id: null,
      description: '',
      entity_type: wire,
      entity_id: id,
    });
  });

  it('a second report of the same content is refused with the server message', async () => {
    await repository.sendContentReport(5, ContentReportType.post);
    // The promise is kept and checked twice, so both expectations look at one refusal instead of
    // sending a third report.
    const again = repository.sendContentReport(5, ContentReportType.post);
    await expect(again).rejects.toBeInstanceOf(AppException);
    await expect(again).rejects.toThrow('You have already reported this content.');
  });

  it('a reported post leaves the reporter’s timeline', async () => {
    await repository.sendContentReport(120, ContentReportType.post);
    const page = await new TimelineRepository(fake.client).getPosts(1, null, []);
    expect(page.data.map((post) => post.id)).not.toContain(120);
    // With 120 gone, 119 moves to the top, which shows that the page was still filled and not
    // merely empty.
    expect(page.data[0]?.id).toBe(119);
  });

  it('names a member as "ContentReportType." and its name', () => {
    expect(String(ContentReportType.contestEntry)).toBe('ContentReportType.contestEntry');
  });
});
