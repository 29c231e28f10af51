import { useEffect } from 'react';
import { navigationService } from '../../core/routing/navigation-service';
import { FORMS_PATH } from './forms-routes';

/**
 * Arguments live in memory, so a reload of a page that needs them arrives without: it gives
 * way to the forms list.
 */
export function LostArguments() {
  useEffect(() => {
    navigationService.pushReplacementNamed(FORMS_PATH).catch(() => {});
  }, []);
  return null;
}
