import { useState } from 'react';
import { injector } from '../../core/di/injector';
import { RootStore } from './root-store';

/** The shell's store, taken once when the view is made (a sign-out discards it meanwhile). */
export function useRootStore(): RootStore {
  const [store] = useState(() => injector.get(RootStore));
  return store;
}
