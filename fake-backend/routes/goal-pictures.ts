import type { RouteModule } from './route-module';

/*
 * The tenants' pictures of the seventeen sustainable development goals, as the platform's web
 * host serves them at "assets/img/sustainable/{n}.svg": a white numbered badge each, drawn on
 * the goal's coloured tile by the app.
 */

export const GOAL_COUNT = 17;

/** Goal `n`'s picture: its number in white in a white ring, on a transparent ground. */
export function goalPicture(goal: number): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">',
    '<circle cx="32" cy="32" r="27" fill="none" stroke="#ffffff" stroke-width="5"/>',
    `<text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-size="28"`,
    ` font-weight="700" fill="#ffffff">${goal}</text>`,
    '</svg>',
  ].join('');
}

export const goalPictureRoutes: RouteModule = (app) => {
  app.get<{ Params: { file: string } }>('/assets/img/sustainable/:file', (request, reply) => {
    const match = /^([1-9]\d?)\.svg$/.exec(request.params.file);
    const goal = Number(match?.[1]);
    if (match === null || goal > GOAL_COUNT) {
      return reply.code(404).send({ message: 'No such picture' });
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=86400')
      .send(goalPicture(goal));
  });
};
