// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankTile } from './routes/map-tiles';
import { buildApiServer } from './server';

const INSTITUTE = { authorization: 'Bearer token-institute-demo' };

let api: FastifyInstance;

beforeEach(() => {
  api = buildApiServer({ password: 'test-pass' });
});

afterEach(async () => {
  await api.close();
});

const post = (url: string, payload: object) =>
  api.inject({ method: 'POST', url: `/api/v2${url}`, headers: INSTITUTE, payload });

/** The about step of a form mission, as the wizard sends it. */
const formStep0 = {
  mission_type: 'form',
  name: 'Feedback form',
  difficulty_level: 0,
  gender: 2,
  is_age_restricted: false,
  is_experience_needed: 0,
  age_from: null,
  age_to: null,
  classification: 'volunteering',
  privacy_level: 'public',
  is_skills_needed: false,
  form_id: 4,
};

const formStep1 = {
  ...formStep0,
  attendance_type: 1,
  platform: '',
  type: 'hours',
  required_hours: 3,
  start_date: '2031-05-03',
  end_date: '2031-05-05',
  apply_end_date: '2031-05-01',
  required_volunteers_count: 2,
  days: [],
  lat: 25.2854,
  long: 51.531,
};

describe('blank map tiles', () => {
  it('serves the same PNG for every tile in range', async () => {
    const reply = await api.inject({ method: 'GET', url: '/map-tiles/8/150/99.png' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.rawPayload.equals(blankTile())).toBe(true);
    expect(reply.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each(['/map-tiles/2/4/0.png', '/map-tiles/a/0/0.png', '/map-tiles/23/0/0.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await api.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe("the goals' pictures", () => {
  it.each([
    ['/assets/img/sustainable/1.svg', 200],
    ['/assets/img/sustainable/17.svg', 200],
    ['/assets/img/sustainable/0.svg', 404],
    ['/assets/img/sustainable/18.svg', 404],
    ['/assets/img/sustainable/6.png', 404],
  ])('%s answers %i', async (url, status) => {
    const reply = await api.inject({ method: 'GET', url, headers: { host: 'demo.localhost' } });
    expect(reply.statusCode).toBe(status);
    if (status === 200) {
      expect(reply.headers['content-type']).toContain('image/svg+xml');
      expect(reply.body).toContain(`>${url.match(/(\d+)\.svg/)![1]}</text>`);
    }
  });
});

describe('the wizard body', () => {
  it('checks a form mission by its form, without a name or category', async () => {
    const reply = await post('/mission/calculate-points', formStep0);
    expect(reply.statusCode).toBe(200);
    const missing = await post('/mission/calculate-points', { ...formStep0, form_id: undefined });
    expect(missing.json<{ errors: Record<string, unknown> }>().errors).toHaveProperty('form_id');
  });

  it('wants a name and a category for other missions', async () => {
    const reply = await post('/mission/calculate-points', {
      ...formStep0,
      mission_type: 'volunteering',
      name: undefined,
      form_id: undefined,
    });
    expect(Object.keys(reply.json<{ errors: object }>().errors).sort()).toEqual([
      'category_id',
      'name',
    ]);
  });

  it('wants working days for fixed dates', async () => {
    const reply = await post('/mission/calculate-points', {
      ...formStep1,
      mission_type: 'volunteering',
      name: 'River clean-up',
      category_id: 3,
      attendance_type: 0,
      country_id: 1,
      city_id: 11,
      type: 'from_to',
      daily_start_time: '09:00:00',
      daily_end_time: '12:00:00',
    });
    expect(reply.json<{ errors: object }>().errors).toEqual({
      days: ['Choose at least one working day.'],
    });
  });

  it('creates a form mission with its address and cover picture', async () => {
    const upload = await api.inject({
      method: 'POST',
      url: '/api/v2/upload',
      headers: { ...INSTITUTE, 'content-type': 'multipart/form-data; boundary=x' },
      payload: [
        '--x',
        'Content-Disposition: form-data; name="type"',
        '',
        'image',
        '--x',
        'Content-Disposition: form-data; name="content"; filename="cover.png"',
        'Content-Type: image/png',
        '',
        'png',
        '--x--',
        '',
      ].join('\r\n'),
    });
    const { hash } = upload.json<{ hash: string }>();
    const created = await post('/mission', { ...formStep1, address: 'Corniche 1', image: hash });
    expect(created.statusCode).toBe(200);
    const mission = created.json<Record<string, unknown>>();
    expect(mission).toMatchObject({
      mission_type: 'form',
      name: 'Feedback form',
      address: 'Corniche 1',
      form_id: 4,
    });
    expect(String(mission['image'])).toMatch(new RegExp(`/__fake/uploads/${hash}/cover.png$`));
    const unknown = await post('/mission', { ...formStep1, image: 'no-such-hash' });
    expect(unknown.json<{ errors: object }>().errors).toHaveProperty('image');
  });

  it('seeds mission 22 as an open twelve-hour mission of the demo institute', async () => {
    const reply = await api.inject({
      method: 'GET',
      url: '/api/v2/mission/22',
      headers: INSTITUTE,
    });
    expect(reply.json()).toMatchObject({
      type: 'hours',
      required_hours: 12,
      state: 'not_finished',
      can_control: true,
      location_lat: '52.52',
    });
  });

  it('gives the demo institute a balance of 10,000 points', async () => {
    const reply = await post('/mission/calculate-points', formStep1);
    expect(reply.json()).toMatchObject({ user_points: 10_000, has_enough_points: true });
  });
});
