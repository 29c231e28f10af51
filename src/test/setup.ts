// IndexedDB for the storage layer under happy-dom (Web Crypto comes with Node).
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The default second is too short when a lazy chunk loads on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

// Vitest runs without globals, so Testing Library cannot unmount by itself.
afterEach(() => cleanup());
