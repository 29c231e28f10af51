/*
 * Checks which layout the slider picks for a given list of media, which dot is marked current at
 * the start, and which video ids and base addresses yield an embed address.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaType } from '../../enums/media-type';
import { MediaCover } from '../../models/timeline/media-cover';
import { MediaSlider } from './media-slider';
import { youtubeEmbedUrl } from './youtube-player';

/**
 * Carries a video id as well, so the tests show that the type alone decides what a page draws.
 */
const image = (id: number) =>
  new MediaCover(id, MediaType.image, `https://x/${id}.png`, 'aqz-KE-bpKQ', null);
const video = (id: number) => new MediaCover(id, MediaType.youtube, null, 'M7lc1UVf-VE', null);
const other = (id: number) => new MediaCover(id, MediaType.none, null, 'aqz-KE-bpKQ', null);

describe('MediaSlider', () => {
  // The columns are the title, the media, whether the carousel element is present, and the number
  // of dots.
  it.each([
    ['nothing', [], false, 0],
    ['one picture alone, without a carousel', [image(1)], false, 0],
    ['one video in a carousel without dots', [video(1)], true, 0],
    ['a picture and a video with two dots', [image(1), video(2)], true, 2],
    ['a blank page and a dot for another kind', [image(1), other(2), video(3)], true, 3],
  ])('shows %s', (_, media, carousel, dots) => {
    render(<MediaSlider media={media} />);
    expect(screen.queryByTestId('media-slider') !== null).toBe(carousel);
    expect(screen.queryAllByTestId('slider-dot')).toHaveLength(dots);
    // Counts the tappable pictures, so videos and blank pages must not add a button of that name.
    expect(screen.queryAllByRole('button', { name: 'ui_general.photo' })).toHaveLength(
      media.filter((m) => m.type === MediaType.image).length,
    );
  });

  it('marks the first page current', () => {
    render(<MediaSlider media={[image(1), image(2)]} />);
    expect(screen.getByRole('button', { name: '1 / 2' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: '2 / 2' }).getAttribute('aria-current')).toBeNull();
  });
});

describe('youtubeEmbedUrl', () => {
  // An id holding markup or path characters gives null and no address, as does an empty base.
  it.each([
    ['M7lc1UVf-VE', 'https://e/', 'https://e/M7lc1UVf-VE?autoplay=1&rel=0'],
    ['M7lc1UVf-VE', '', null],
    ['x"><script>', 'https://e/', null],
    ['../../evil1', 'https://e/', null],
  ])('%s under %s', (id, base, url) => {
    expect(youtubeEmbedUrl(id, base)).toBe(url);
  });
});
