/*
 * Renders the benchmark page in its two modes, full posts and plain text rows, and checks that
 * both show the twelve requested fixture posts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayout } from '../../../test/layout';
import { KitTimelinePage } from './kit-timeline-page';

// The test DOM does no layout of its own, so the windowed list needs stubbed sizes before it
// renders.
beforeEach(() => stubLayout(100, 10_000));
afterEach(() => vi.restoreAllMocks());

async function show(search: string) {
  render(<KitTimelinePage query={new URLSearchParams(search)} />);
  // A zero timeout fires after the promise callbacks already queued, so the store's resolved
  // replies have arrived before the checks. Inside act, the resulting state updates are rendered
  // too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the timeline benchmark page', () => {
  it('shows the fixture posts in the timeline, with its suggestion blocks', async () => {
    await show('bench=posts&count=12');
    // A lower bound, because a post can hold another: 5 and 11 are shares, each with a second post
    // inside.
    expect(screen.getAllByRole('article').length).toBeGreaterThanOrEqual(12);
    expect(screen.getAllByTestId('suggestion-card').length).toBeGreaterThan(0);
  });

  it('shows the same posts as plain text rows for the floor', async () => {
    await show('bench=text&count=12');
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
    // Post 12 is the last one, so finding it shows that the rows reach the end. The pattern covers
    // only the start, since a repeated sentence follows.
    expect(screen.getByText(/^Post 12 #volunteering/)).toBeTruthy();
  });
});
