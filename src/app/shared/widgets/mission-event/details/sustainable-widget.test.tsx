import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, setAppConfig } from '../../../../app-config';
import { injector } from '../../../../core/di/injector';
import { LocalStorageService } from '../../../services/local-storage-service';
import { SustainableWidget } from './sustainable-widget';

// The stored tenant is all the strip reads of the storage.
function storeSlug(slug: string | null) {
  injector.rootScope.instance(LocalStorageService, {
    getBaseURLSlug: () => slug,
  } as unknown as LocalStorageService);
}

beforeEach(() => setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/')));
// Drops the registered storage, so one test's slug cannot reach the next.
afterEach(() => injector.reset());

const strip = () => screen.getByTestId('sustainable-goals');
/**
 * The tenant's pictures are img elements even though their files end in .svg, so svg elements
 * inside the strip count only the app's icons.
 */
const icons = () => strip().querySelectorAll('svg');

describe('SustainableWidget', () => {
  it("shows the tenant's own picture of each goal, in the given order", () => {
    storeSlug('demo');
    render(<SustainableWidget goals={[6, 11]} />, { reactStrictMode: true });
    expect([...strip().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'http://demo.quilo.test/assets/img/sustainable/6.svg',
      'http://demo.quilo.test/assets/img/sustainable/11.svg',
    ]);
    expect(icons()).toHaveLength(0);
  });

  it("puts the app's icon in place of a picture that fails to load", () => {
    storeSlug('demo');
    render(<SustainableWidget goals={[6, 11]} />);
    // The error event is fired by hand because the test DOM does not fetch images; only the first
    // of the two tiles may change.
    fireEvent.error(strip().querySelectorAll('img')[0]!);
    expect(icons()).toHaveLength(1);
    expect(strip().querySelectorAll('img')).toHaveLength(1);
  });

  it.each([
    ['no tenant stored', null, 'http://quilo.test/assets/img/sustainable/3.svg'],
    ['a stored slug that names no tenant', 'not a slug', null],
  ])('%s: %s', (_, slug, src) => {
    storeSlug(slug);
    render(<SustainableWidget goals={[3]} />);
    // A missing img gives undefined, which becomes null here to match the table's "no picture"
    // value.
    expect(strip().querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(icons()).toHaveLength(src === null ? 1 : 0);
  });
});
