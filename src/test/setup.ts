// IndexedDB for the storage layer under happy-dom (Web Crypto comes with Node).
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot unmount by itself.
afterEach(() => cleanup());
