import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteContext, type RouteManager } from '../../core/routing/module';
import { ProfileTabName } from '../../shared/enums/profile-tab-name';
import { CommentRepository } from '../../shared/repositories/comment-repository';
import { ContentReportingRepository } from '../../shared/repositories/content-reporting-repository';
import { FileRepository } from '../../shared/repositories/file-repository';
import { MembershipRepository } from '../../shared/repositories/membership-repository';
import { MissionRepository } from '../../shared/repositories/mission-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { ServiceRepository } from '../../shared/repositories/service-repository';
import { StaticRepository } from '../../shared/repositories/static-repository';
import { TimelineRepository } from '../../shared/repositories/timeline-repository';
import { LocalStorageService } from '../../shared/services/local-storage-service';
import { AccountVerificationPage } from './pages/account-verification-page';
import { InterestingFieldPage } from './pages/interesting-field-page';
import { UserCardPage } from './pages/user-card-page';
import { MembershipStore } from './membership/membership-store';
import { bindProfileEditStores } from './edit/bind-edit-stores';
import { InterestingFieldsFormStore } from './edit/interesting-fields-form-store';
import {
  CompanyInfoFormStore,
  OrganizationInfoFormStore,
} from './edit/organization-info-form-store';
import { PersonalInformationFormStore } from './edit/personal-information-form-store';
import { ProfilePage } from './profile-page';
import { parsePathId } from '../../shared/utils/path-id';
import { ProfileStore } from './profile-store';
import { PostsTabStore } from './tabs/posts-tab-store';
import { RatingStore } from './tabs/rating-store';
import { WizardProfilePage } from './wizard/wizard-profile-page';
import { WizardMode, WizardProfileStore } from './wizard/wizard-profile-store';

const NUMBER = /^[+-]?\d+$/;

/** The profile page of a route: by id, or by user name when the segment is no number. */
function profilePage({ params, args }: RouteContext, initialTab?: ProfileTabName) {
  const raw = params.id ?? '0';
  const id = parsePathId(raw);
  // A number never loads by name, even one too large to be an id.
  const username = NUMBER.test(raw.trim()) ? undefined : raw;
  return (
    <ProfilePage
      key={`${raw} ${initialTab ?? ''}`}
      id={id}
      username={username}
      initialTab={initialTab}
      args={args}
    />
  );
}

/**
 * Mounted at "/profile" by the shell: a volunteer's, an institute's or a company's profile and
 * the pages that open from it. Each page asks the injector for its own `ProfileStore`; the
 * stores of the pages opened from the profile (editing, completion, membership, posts,
 * ratings) are bound here by those pages.
 */
export class ProfileModule extends AppFeatureModule {
  readonly name = 'ProfileModule';

  override binds(i: BindRegistry): void {
    i.factory(
      ProfileStore,
      (inj) =>
        new ProfileStore(
          inj.get(ProfileRepository),
          inj.get(FileRepository),
          inj.get(MissionRepository),
          inj.get(MembershipRepository),
          inj.get(ServiceRepository),
          inj.get(LocalStorageService),
        ),
    );
    // One per tab state, so each profile page keeps its own posts and ratings.
    i.factory(
      PostsTabStore,
      (inj) =>
        new PostsTabStore({
          timelineRepository: inj.get(TimelineRepository),
          contentReportingRepository: inj.get(ContentReportingRepository),
          staticRepository: inj.get(StaticRepository),
          profileRepository: inj.get(ProfileRepository),
          commentRepository: inj.get(CommentRepository),
        }),
    );
    i.factory(RatingStore, (inj) => new RatingStore(inj.get(ProfileRepository)));
    // The membership requests' lists, chips and type tab outlast a visit of their tab.
    i.lazySingleton(
      MembershipStore,
      (inj) =>
        new MembershipStore({
          membershipRepository: inj.get(MembershipRepository),
          staticRepository: inj.get(StaticRepository),
        }),
    );
    bindProfileEditStores(i);
    i.lazySingleton(
      WizardProfileStore,
      (inj) =>
        new WizardProfileStore(
          inj.get(ProfileRepository),
          inj.get(PersonalInformationFormStore),
          inj.get(OrganizationInfoFormStore),
          inj.get(CompanyInfoFormStore),
          inj.get(InterestingFieldsFormStore),
        ),
    );
  }

  routes(r: RouteManager): void {
    r.child('/:id', (ctx) => profilePage(ctx), { transition: 'fade' });
    r.child('/wizard', () => <WizardProfilePage mode={WizardMode.completeInfo} />, {
      transition: 'fade',
    });
    r.child('/:id/interesting-field/view', ({ params }) => (
      <InterestingFieldPage edit={false} id={parsePathId(params.id)} />
    ));
    r.child('/:id/interesting-field', ({ params }) => (
      <InterestingFieldPage edit id={parsePathId(params.id)} />
    ));
    r.child('/:id/card', ({ params }) => <UserCardPage id={params.id ?? ''} />);
    r.child('/:id/membership', (ctx) => profilePage(ctx, ProfileTabName.memberShip));
    r.child('/:id/posts', (ctx) => profilePage(ctx, ProfileTabName.posts));
    r.child('/:id/missions', (ctx) => profilePage(ctx, ProfileTabName.missions));
    r.child('/:id/rating', (ctx) => profilePage(ctx, ProfileTabName.rating));
    r.child('/account-verification/:id', ({ params }) => (
      <AccountVerificationPage id={parsePathId(params.id)} />
    ));
  }
}
