/*
 * Checks that the single-post page recovers from a failed load. The home store comes from fakes
 * and goes into the injector before the render, because the page asks for it by class.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { injector } from '../../core/di/injector';
import { buildHomeStore, failure } from '../../../test/timeline-fakes';
import { HomeStore } from './home-store';
import { PostDetailsPage } from './post-details-page';

afterEach(() => injector.reset());

describe('PostDetailsPage', () => {
  it('a failed load offers a retry, which shows the post', async () => {
    const built = buildHomeStore();
    // Rejects one call only, so the retry gets the fake's usual reply.
    built.timeline.getPostById.mockRejectedValueOnce(failure('Offline'));
    injector.rootScope.instance(HomeStore, built.store);
    render(<PostDetailsPage id={5} />);
    await userEvent.click(await screen.findByRole('button', { name: 'message.retry' }));
    expect(await screen.findByRole('article')).toBeTruthy();
    // One call from the first showing, one from the retry.
    expect(built.timeline.getPostById.mock.calls).toEqual([[5], [5]]);
  });
});
