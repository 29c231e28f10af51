/*
 * Renders the media widgets and queries them by accessible role and test id, then checks the embed
 * address builder as a plain function. The card tests compare one video with and without a remove
 * action, since that prop alone decides both the button and the player's shape. Buttons are looked
 * up by translation key, so these tests rely on `t` giving the key back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MediaType } from '../../enums/media-type';
import { MediaRequest } from '../../models/timeline/post-requests';
import { MediaIcon } from './media-icon';
import { VideoCard } from './video-card';
import { youtubeEmbedUrl } from './youtube-player';

/**
 * VideoCard reads only `videoId` from this; the id has the eleven characters the player's pattern
 * demands.
 */
const video = new MediaRequest(
  null,
  'h1',
  'dQw4w9WgXcQ',
  MediaType.youtube,
  'https://youtu.be/dQw4w9WgXcQ',
);

describe('MediaIcon', () => {
  it('is one button named by its label; a tap on the circle runs it', async () => {
    const onTap = vi.fn();
    render(<MediaIcon label="Camera" icon={<svg data-testid="glyph" />} onTap={onTap} />);
    // One click lands on the glyph inside and one on the button itself, so exactly two calls also
    // rules out a tap being reported twice.
    await userEvent.click(screen.getByTestId('glyph'));
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('VideoCard', () => {
  it('without a remove action shows no remove button and a square player', () => {
    render(<VideoCard media={video} />);
    expect(screen.queryByRole('button', { name: 'ui_timeline.delete_video' })).toBeNull();
    // The player's box comes last in the card with or without the remove button above it, so both
    // tests can find it this way.
    const player = screen.getByTestId('video-card').lastElementChild as HTMLElement;
    expect(getComputedStyle(player).aspectRatio).toMatch(/^1( \/ 1)?$/);
  });

  it('with one, its button calls it and the player is flatter', async () => {
    const onRemove = vi.fn();
    render(<VideoCard media={video} onRemove={onRemove} />);
    await userEvent.click(screen.getByRole('button', { name: 'ui_timeline.delete_video' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    const player = screen.getByTestId('video-card').lastElementChild as HTMLElement;
    expect(getComputedStyle(player).aspectRatio).toMatch(/^1\.4( \/ 1)?$/);
  });
});

describe('youtubeEmbedUrl', () => {
  const base = 'https://player.test/embed/';
  // The rejected ids fail the pattern before any address is built: "../../abcdef" has twelve
  // characters, and "." and "/" are not allowed.
  it.each<[string, string, string | null]>([
    ['a video id', 'dQw4w9WgXcQ', `${base}dQw4w9WgXcQ?autoplay=1&rel=0`],
    ['a typed link', 'https://evil.test/x', null],
    ['a path trick', '../../abcdef', null],
    ['no id', '', null],
  ])('%s', (_case, videoId, address) => {
    expect(youtubeEmbedUrl(videoId, base)).toBe(address);
  });

  // The id is the valid one from the table, so the null can only come from the base.
  it('no player address without a configured player', () => {
    expect(youtubeEmbedUrl('dQw4w9WgXcQ', '')).toBeNull();
  });
});
