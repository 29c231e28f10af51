/*
 * Renders the confirmation landing page in an in-memory router and follows where its timer leads,
 * depending on whether another page lies beneath it. The navigation service is imported rather
 * than passed in, and its history shows which entries are left.
 */
import { act, render, screen } from '@testing-library/react';
import { Outlet, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createAppRouter } from '../../core/routing/app-router';
import { RouteManager } from '../../core/routing/module';
import { navigationService } from '../../core/routing/navigation-service';
import { CONFIRM_EMAIL_LEAVE_MS, ConfirmEmailPage } from './confirm-email-page';

function renderAt(first: string) {
  const r = new RouteManager();
  r.child('/start', () => <p>start</p>);
  r.child('/home', () => <p>home</p>);
  r.child('/auth/confirm-email', () => <ConfirmEmailPage />);
  const router = createAppRouter({
    entries: r.entries,
    layout: <Outlet />,
    errorElement: <p>error</p>,
    memoryEntries: [first],
  });
  render(<RouterProvider router={router} />);
}

/**
 * Three times the page's stay, 3000 ms for 1000; the default wait of 1000 ms would run out about
 * when the page leaves.
 */
const wait = { timeout: CONFIRM_EMAIL_LEAVE_MS * 3 };

describe('ConfirmEmailPage', () => {
  it('as the first page, replaces itself with "/home" after the wait', async () => {
    renderAt('/auth/confirm-email');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('home', {}, wait)).toBeTruthy();
    // A single entry proves a replacement; a push would have left the landing page beneath
    // "/home".
    expect(navigationService.history).toEqual(['/home']);
  });

  it('opened over another page, goes back to it', async () => {
    renderAt('/start');
    await act(async () => {
      void navigationService.pushNamed('/auth/confirm-email');
      await Promise.resolve();
    });
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('start', {}, wait)).toBeTruthy();
    expect(navigationService.history).toEqual(['/start']);
  });
});
