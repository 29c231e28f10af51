/*
 * Loads and holds what the ratings view shows for one profile. `initTab` takes the profile's id,
 * fetches the current user, the viewed profile, the averages and, when both sides are volunteers,
 * the recommendations, then publishes them together with the `showData` state. The view reads the
 * observable fields and reports taps on the inner tabs through `onRatingTab`.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { UserType } from '../../../shared/enums/user-type';
import { AppException } from '../../../shared/exceptions';
import type { AverageRatingResponse } from '../../../shared/models/profile/average-rating';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { VolunteerRecommendation } from '../../../shared/models/profile/volunteer-recommendation';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { showErrorToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';

export type RatingRepository = Pick<
  ProfileRepository,
  'getMyProfile' | 'getProfileById' | 'getAverageRatings' | 'getRecommendations'
>;

/** The ratings tab of one profile: the averages by question and a volunteer's recommendations. */
export class RatingStore {
  userProfile: UserProfile | null = null;
  pageAverageRatingState: ComponentState = ComponentState.fetching;
  selectedRatingTab = 0;
  averageRatingResponse: AverageRatingResponse | null = null;
  recommendations: VolunteerRecommendation[] = [];

  constructor(private readonly profileRepository: RatingRepository) {
    makeObservable(
      this,
      {
        userProfile: observableRef,
        pageAverageRatingState: observable,
        selectedRatingTab: observable,
        averageRatingResponse: observableRef,
        recommendations: observableRef,
        onRatingTab: action,
      },
      { name: 'RatingStoreBase' },
    );
  }

  /**
   * The requests run one after another and their replies wait in local variables. The data fields
   * are written only once all have answered, so a failure leaves their earlier values untouched.
   */
  async initTab(id: number): Promise<void> {
    runInAction(() => (this.pageAverageRatingState = ComponentState.fetching));
    try {
      const me = await this.profileRepository.getMyProfile();
      // One's own profile reuses the reply just received instead of asking for it again by id.
      const viewed = me.id === id ? me : await this.profileRepository.getProfileById(id);
      const averages = await this.profileRepository.getAverageRatings(id);
      // Only a volunteer may read them, and only a volunteer receives them.
      const recommendations =
        me.role === 'volunteer' && UserType.volunteer.equals(viewed.type)
          ? await this.profileRepository.getRecommendations(id)
          : [];
      // One action for all four fields, so no observer sees `showData` beside data that is still
      // missing.
      runInAction(() => {
        this.userProfile = viewed;
        this.averageRatingResponse = averages;
        this.recommendations = recommendations;
        this.pageAverageRatingState = ComponentState.showData;
      });
    } catch (error) {
      // Only an `AppException` has a message meant for the toast; any other error rejects the
      // returned promise.
      if (!(error instanceof AppException)) throw error;
      runInAction(() => (this.pageAverageRatingState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  onRatingTab(index: number): void {
    this.selectedRatingTab = index;
  }
}
