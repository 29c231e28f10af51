import type { ComponentType } from 'react';
import { lazyView } from '../../core/routing/lazy-view';
import { AppLoader } from '../../shared/widgets/page-state/app-loader';

/**
 * A view of the shell loaded with its own chunk the first time it shows: the shell's module
 * stays small, as every path loads it.
 */
export function lazyShellView<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyView(load, <AppLoader />);
}
