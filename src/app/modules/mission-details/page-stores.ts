import { injector, type Token } from '../../core/di/injector';

const byPage = new WeakMap<object, Map<Token<unknown>, unknown>>();

/**
 * The one `token` store of a details page, made from the injector when first asked for. It
 * goes with the page's own store (`page`), so a tab shown again finds its list where it was
 * and a details page opened above another never shares the other's.
 */
export function pageStore<T>(page: object, token: Token<T>): T {
  let stores = byPage.get(page);
  if (stores === undefined) {
    stores = new Map();
    byPage.set(page, stores);
  }
  if (!stores.has(token)) stores.set(token, injector.get(token));
  return stores.get(token) as T;
}
