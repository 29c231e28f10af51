import { useEffect } from 'react';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { navigationService } from '../../core/routing/navigation-service';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';
import { HelpPage } from '../help/help-page';
import { NotFoundPage } from '../../shared/widgets/not-found/not-found-page';

/** The shell frame; until its tabs exist it opens the home tab. */
function RootPage() {
  useEffect(() => navigationService.navigate('/home'), []);
  return null;
}

/** The signed-in shell, mounted at "/". */
export class RootModule extends AppFeatureModule {
  readonly name = 'RootModule';

  routes(r: RouteManager): void {
    r.child('/home', () => <PlaceholderPage titleKey="ui_general.homepage" />, {
      transition: 'fade',
    });
    r.child('/help', () => <HelpPage />, { transition: 'fade' });
    r.child('/404', () => <NotFoundPage />);
    r.child('/', () => <RootPage />);
  }
}
