import { render } from '@testing-library/react';
import { Outlet, RouterProvider } from 'react-router';
import { createAppRouter } from '../app/core/routing/app-router';
import type { RouteManager } from '../app/core/routing/module';

/** Renders the app's data router over `r`'s table, opened at `initial`; gives the router. */
export function renderRoutes(r: RouteManager, initial: string) {
  const router = createAppRouter({
    entries: r.entries,
    layout: <Outlet />,
    errorElement: <p>no such page</p>,
    memoryEntries: [initial],
  });
  render(<RouterProvider router={router} />);
  return router;
}
