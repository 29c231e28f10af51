import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

export interface NullSafetyWidgetProps<T> {
  /** Builds the view of a present value. */
  builder: (value: T) => ReactNode;
  /** Builds the view when the value is absent; nothing is shown without it. */
  fallback?: () => ReactNode;
  value?: T | null;
}

/** Shows an optional value through `builder`, or the fallback when it is absent. */
export const NullSafetyWidget = observer(function NullSafetyWidget<T>({
  builder,
  fallback,
  value,
}: NullSafetyWidgetProps<T>) {
  if (value !== null && value !== undefined) return <>{builder(value)}</>;
  return <>{fallback ? fallback() : null}</>;
});
