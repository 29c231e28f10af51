import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { injector } from '../../../core/di/injector';
import type { UserType } from '../../enums/user-type';
import { UserTypeWidgetStore } from '../../stores/user-type-widget-store';

export interface UserTypeBasedWidgetProps {
  /** The kinds that see the content. */
  types: readonly UserType[];
  /** The kind to test; the signed-in user's kind when absent. */
  type?: UserType | null;
  builder: () => ReactNode;
  /** Shown to the other kinds; nothing when absent. */
  replacement?: () => ReactNode;
  /** The signed-in user's store; the injector's shared one when absent. */
  store?: UserTypeWidgetStore | null;
}

/** Shows `builder` only to the listed kinds of account. */
export const UserTypeBasedWidget = observer(function UserTypeBasedWidget({
  types,
  type,
  builder,
  replacement,
  store,
}: UserTypeBasedWidgetProps) {
  // Looked up once, when the view is made.
  const [shared] = useState(() => store ?? injector.tryGet(UserTypeWidgetStore));
  useEffect(() => shared?.start(), [shared]);
  const kind = type ?? shared?.userProfile?.type ?? null;
  if (kind && types.some((allowed) => allowed.equals(kind))) return <>{builder()}</>;
  return <>{replacement ? replacement() : null}</>;
});
