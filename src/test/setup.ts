// IndexedDB for the storage layer under happy-dom (Web Crypto comes with Node).
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeEach } from 'vitest';
import { forgetEntryStores } from '../app/core/routing/entry-stores';
import { captureLog } from './log';

// The default second is too short when a lazy chunk loads on a busy machine. Every view
// renders under StrictMode, as the development build does: a store that cannot take a second
// mount fails its test (`render(ui, { reactStrictMode: false })` opts out).
configure({ asyncUtilTimeout: 5_000, reactStrictMode: true });

// Views translate through a ready instance without tables, so texts show as their keys; a
// test that starts the app's translation host (or wraps in a language) puts its own in place.
const keysOnly = i18next.createInstance();
void keysOnly.use(initReactI18next).init({ lng: 'en', resources: {}, initAsync: false });

// What the app logs is kept for the test to check (`logged` in ./log), not printed; anything
// else on the console (React, MobX) is printed, as it is something really wrong.
beforeEach(() => captureLog());

// Vitest runs without globals, so Testing Library cannot unmount by itself. The pages' stores
// of one test's history are let go with it.
afterEach(() => {
  cleanup();
  forgetEntryStores();
});
