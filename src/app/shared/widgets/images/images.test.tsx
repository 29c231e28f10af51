/*
 * Checks what the picture widgets show while loading, once loaded and after a failure, plus the
 * small functions that pick a look, a ring or a side. Load and error events are fired by hand to
 * move a picture between phases, then the img elements left in the document are compared. That
 * reading covers the whole document, so leftovers of an earlier rendering would upset it. Sizes
 * remembered by address outlive an unmount and are shared by the tests here, so an address loaded
 * with a real size starts as loaded later on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserType } from '../../enums/user-type';
import { CustomCircularImage, ringOf } from './custom-circular-image';
import { CustomMissionImages } from './custom-mission-images';
import { CustomProfileImage, profileRingWidth } from './custom-profile-image';
import { placeholderLook } from './image-placeholder';
import { rectangleCachedImage, rectangleSide } from './rectangle-cached-image';
import { logged } from '../../../../test/log';

/**
 * Reads the attribute, not the `src` property, which would give the address resolved against the
 * page's own.
 */
const srcs = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('placeholders', () => {
  it.each([
    [UserType.volunteer, 'assets/img/camera.png', null, 1],
    [UserType.institute, 'assets/img/default-logo.png', null, 1],
    [UserType.company, 'assets/img/default-logo.png', null, 1],
    [null, 'assets/logo/with_text_vertically.png', 70, 0.5],
  ])('for %o: %s', (type, asset, defaultSize, opacity) => {
    expect(placeholderLook(type)).toEqual({ asset, defaultSize, opacity });
  });
});

describe('network pictures', () => {
  it.each([
    [UserType.volunteer, '/assets/img/camera.png'],
    [UserType.company, '/assets/img/default-logo.png'],
    [undefined, '/assets/logo/with_text_vertically.png'],
  ])('a broken picture of %o falls back to %s', (userType, placeholder) => {
    render(
      <CustomCircularImage
        url="https://img.test/broken.png"
        width={40}
        height={40}
        userType={userType}
      />,
    );
    // While loading, the placeholder shows under the hidden picture.
    expect(srcs()).toEqual([placeholder, 'https://img.test/broken.png']);
    // Placeholder addresses start with a slash, so this prefix picks the real picture. Its address
    // has no "/assets", so the failure goes straight to the placeholder.
    fireEvent.error(document.querySelector('img[src^="https"]')!);
    expect(srcs()).toEqual([placeholder]);
  });

  it('shows the picture alone once loaded', () => {
    render(<CustomCircularImage url="https://img.test/ok.png" width={40} height={40} />);
    fireEvent.load(document.querySelector('img[src="https://img.test/ok.png"]')!);
    expect(srcs()).toEqual(['https://img.test/ok.png']);
  });

  it('shows a picture this document has shown again at once, without its stand-in', () => {
    const url = 'https://img.test/seen.png';
    const { unmount } = render(<CustomCircularImage url={url} width={40} height={40} />);
    const first = document.querySelector<HTMLImageElement>(`img[src="${url}"]`)!;
    // A size of 0 is never remembered, so the element is given 80 by 60 before the load event
    // reads it.
    Object.defineProperties(first, {
      naturalWidth: { value: 80 },
      naturalHeight: { value: 60 },
    });
    fireEvent.load(first);
    unmount();
    // A row scrolled back to: the browser has the picture; no placeholder comes and goes.
    render(<CustomCircularImage url={url} width={40} height={40} />);
    // No load event is fired for this second element: the remembered size alone makes it start as
    // loaded.
    expect(srcs()).toEqual([url]);
    expect(document.querySelector<HTMLImageElement>('img')!.style.aspectRatio).toBe('80 / 60');
  });

  it('falls back from a failed asset address to the asset, then to the placeholder', () => {
    render(
      <CustomCircularImage
        url="/assets/img/missing.png"
        width={40}
        height={40}
        userType={UserType.volunteer}
      />,
    );
    fireEvent.error(document.querySelector('img[src="/assets/img/missing.png"]')!);
    // The fallback drops the leading slash and `assetUrl` puts it back, so the address looks
    // unchanged. What shows the switch is the missing camera placeholder: the fallback picture has
    // no loading view.
    expect(srcs()).toEqual(['/assets/img/missing.png']);
    // Queried again because the fallback is a new element; the one that failed first has left the
    // document.
    fireEvent.error(document.querySelector('img[src="/assets/img/missing.png"]')!);
    expect(srcs()).toEqual(['/assets/img/camera.png']);
  });

  it('logs a failed mission picture and shows the faded logo at its size', () => {
    const error = logged('error');
    render(<CustomMissionImages url="https://img.test/m.png" width={60} height={40} />);
    fireEvent.error(document.querySelector('img')!);
    expect(error).toHaveBeenCalledWith('error', expect.stringContaining('m.png'));
    expect(srcs()).toEqual(['/assets/logo/with_text_vertically.png']);
    // The given width of 60 wins over the faded logo's default of 70.
    expect(getComputedStyle(document.querySelector('img')!).width).toBe('60px');
  });

  it('gives every picture a text, empty where none is given, so no address is read aloud', () => {
    render(
      <>
        <CustomMissionImages url="assets/img/camera.png" />
        <CustomCircularImage url="https://img.test/ok.png" width={40} height={40} />
        <CustomProfileImage
          url="https://img.test/me.png"
          width={40}
          height={40}
          isApproved={false}
          alt="Jane"
        />
      </>,
    );
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(
      expect.arrayContaining(['', 'Jane']),
    );
    // The check above only needs both texts to occur somewhere; this one covers each img,
    // placeholders and badge included.
    expect(document.querySelectorAll('img:not([alt])')).toHaveLength(0);
  });

  it('shows a mission asset path as the asset, without rounding', () => {
    render(<CustomMissionImages url="assets/img/camera.png" />);
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/img/camera.png');
    expect(getComputedStyle(img).borderRadius).toBe('');
  });
});

describe('rings, badges and sizes', () => {
  // A given colour decides first and uses the given width; the default logo's ring stays at 1.5px
  // whatever width is passed.
  it.each([
    ['https://x.test/a.png', undefined, 2, 'none'],
    ['https://x.test/uploads/default-logo.png', undefined, 2, '1.5px solid #9e9e9e'],
    ['https://x.test/a.png', '#005baa', 3, '3px solid #005baa'],
  ])('%s with colour %s has ring %s', (url, colour, width, ring) => {
    expect(ringOf(url, colour, width)).toBe(ring);
  });

  // 50 and 51 pin the limit: exactly 50 still gets the thinner ring.
  it.each([
    [70, 3],
    [51, 3],
    [50, 2],
    [40, 2],
  ])('a profile picture %i wide has a ring %i wide', (width, ring) => {
    expect(profileRingWidth(width)).toBe(ring);
  });

  it.each([
    [true, '/assets/images/profile/check-profile.svg'],
    [false, '/assets/images/appbar/verify-grey-icon.svg'],
  ])('approved %s shows %s a quarter of the width high', (isApproved, badge) => {
    render(<CustomProfileImage url="" isApproved={isApproved} width={70} height={70} />);
    const img = screen.getByTestId('verify-badge');
    expect(img.getAttribute('src')).toBe(badge);
    // 70 / 4 = 17.5, not rounded.
    expect(img.style.height).toBe('17.5px');
    expect(img.style.right).toBe('2px');
  });

  // Zero leaves the side unset, while a missing side becomes 75.
  it.each([
    [0, undefined],
    [undefined, 75],
    [120, 120],
  ])('a rectangle side %o is laid out as %o', (side, laid) => {
    expect(rectangleSide(side)).toBe(laid);
  });

  it('a rectangle without sizes is 75 by 75', () => {
    render(rectangleCachedImage('https://img.test/r.png', { radius: 4 }));
    fireEvent.load(document.querySelector('img[src="https://img.test/r.png"]')!);
    const style = getComputedStyle(document.querySelector('img')!);
    expect([style.width, style.height, style.borderRadius]).toEqual(['75px', '75px', '4px']);
  });
});
