// IndexedDB for the storage layer under happy-dom (Web Crypto comes with Node).
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { forgetEntryStores } from '../app/core/routing/entry-stores';

// The default second is too short when a lazy chunk loads on a busy machine. Every view
// renders under StrictMode, as the development build does: a store that cannot take a second
// mount fails its test (`render(ui, { reactStrictMode: false })` opts out).
configure({ asyncUtilTimeout: 5_000, reactStrictMode: true });

// Vitest runs without globals, so Testing Library cannot unmount by itself. The pages' stores
// of one test's history are let go with it.
afterEach(() => {
  cleanup();
  forgetEntryStores();
});
