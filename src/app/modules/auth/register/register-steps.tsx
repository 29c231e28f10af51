import { lazyView } from '../../../core/routing/lazy-view';
import { AppLoader } from '../../../shared/widgets/page-state/app-loader';

// The slides and the forms (with the phone numbers' metadata) come after the role choice; a
// role's own address fetches its slides with the page.
export const IntroductionPage = lazyView(
  () => import('../introduction/introduction-page').then((m) => m.IntroductionPage),
  <AppLoader />,
);
export const RegisterFormView = lazyView(
  () => import('./register-form').then((m) => m.RegisterFormView),
  <AppLoader />,
);
