/** Route segments of the mission and event modules, below "/missions" and "/events". */
export const MissionRoutes = {
  missions: '/missions',
  events: '/events',
  addRoute: '/add',
  editRoute: '/edit',
  duplicateRoute: '/duplicate',
} as const;

/** The details page of a card's item; null for an id that names none (absent, 0, negative). */
export function detailsPathOf(isEvent: boolean, id: number | null): string | null {
  if (id === null || !Number.isSafeInteger(id) || id <= 0) return null;
  return `${isEvent ? MissionRoutes.events : MissionRoutes.missions}/${id}`;
}
