/*
 * Builds test data for the settings switches: a raw reply, the model read from it, and a small
 * profile of a chosen type. Within the reply the parts are tied together by field keys: the top
 * level holds values, `schema` sorts keys by group and user type, and `blueprint` gives titles and
 * labels. Some labelled keys, such as `notify_request_state`, have no value on purpose of showing
 * that case.
 */
import { SettingsModel } from '../../../shared/models/settings/settings-model';
import { UserProfile } from '../../../shared/models/profile/user-profile';

/** A settings reply: three notification groups (one deprecated) and a privacy group. */
export function settingsReply(values: Record<string, unknown> = {}): Record<string, unknown> {
  // `values` is spread after the default values and before `schema` and `blueprint`: `{
  // notify_new_follower: true }` replaces the `false` above it, but an entry named `schema` would
  // itself be replaced.
  return {
    notify_new_mission: true,
    notify_new_follower: false,
    notify_new_volunteer_request: true,
    privacy_hide_followers: true,
    ...values,
    schema: {
      notifications: {
        missions: {
          general: ['notify_new_mission'],
          volunteer: ['notify_request_state'],
          institute: ['notify_new_volunteer_request'],
          company: ['notify_service_request'],
        },
        // Listed again: one switch.
        social: { general: ['notify_new_follower', 'notify_new_mission'] },
        contests: { general: ['notify_contest_result'], deprecated: true },
      },
      privacy: { profile: { general: ['privacy_hide_followers'] } },
    },
    blueprint: {
      notifications: [
        {
          title: 'Missions',
          fields: {
            notify_new_mission: 'New missions',
            notify_request_state: 'Answers to my requests',
            notify_new_volunteer_request: 'New volunteer requests',
            notify_service_request: 'Requests for my services',
          },
        },
        { title: 'Social', fields: { notify_new_follower: 'New followers' } },
        { title: 'Contests', fields: { notify_contest_result: 'Contest results' } },
      ],
      privacy: [
        {
          title: 'Profile',
          fields: {
            privacy_hide_followers: 'Hide my followers',
            privacy_hide_following: 'Hide whom I follow',
          },
        },
      ],
    },
  };
}

export function settingsModel(values?: Record<string, unknown>): SettingsModel {
  return SettingsModel.fromJson(settingsReply(values));
}

/**
 * The id is 7 for each type, so these profiles cannot be told apart by id.
 */
export function profileOf(type: 'volunteer' | 'institute' | 'company'): UserProfile {
  return UserProfile.fromMap({ id: 7, type, name: 'Someone', is_completed: true });
}
