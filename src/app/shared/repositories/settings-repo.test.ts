// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedPassword } from '../../../../fake-backend/seed';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { contractFor, runContract, type ContractRow } from '../../../test/contract';
import { getAppConfig } from '../../app-config';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import { ChangePasswordRequest } from '../models/auth/account-requests';
import type { SettingsModel } from '../models/settings/settings-model';
import type { SubscriptionModel } from '../models/subscription/subscription-model';
import type {
  StripeCredentialsModel,
  SubscriptionPlans,
} from '../models/subscription/subscription-plans';
import { ProfileRepository } from './profile-repository';
import { SettingsRepo } from './settings-repo';

const VOLUNTEER = 'token-volunteer-demo';
const COMPANY = 'token-company-demo';
/**
 * Read once at load time, because the table below uses it both in the calls and in the expected
 * bodies.
 */
const password = seedPassword();

type Contract = ContractRow<SettingsRepo>;
const contract = contractFor<SettingsRepo>();

const rows: Contract[] = [
  contract({
    name: 'getSettings: values, schema and blueprint',
    token: VOLUNTEER,
    call: (r) => r.getSettings(),
    method: 'GET',
    path: '/settings',
    // The account type decides which keys are offered: a volunteer gets `notify_new_service` but
    // not `notify_service_request`, and setting the latter is refused further down.
    check: (settings: SettingsModel) => {
      expect(settings.schema?.notifications.get('contests')?.deprecated).toBe(true);
      const keys = settings.notificationKeys(UserType.volunteer);
      expect(keys).toContain('notify_new_service');
      expect(keys).not.toContain('notify_contest_result');
      expect(keys).not.toContain('notify_service_request');
      expect(settings.privacyKeys()).toContain('privacy_hide_memberships');
      // Null means that no value is known for the setting, which differs from a switch that is
      // off.
      expect(settings.valueOf('privacy_hide_following')).toBeNull();
      expect(settings.valueOf('notify_new_mission')).toBe(true);
    },
  }),
  contract({
    name: 'updateSettings: one switch, the settings back',
    token: VOLUNTEER,
    // Sends just the changed switch; the method's result is the settings model read from the
    // reply, so the new value is checked there.
    call: (r) => r.updateSettings({ notify_new_mission: false }),
    method: 'PUT',
    path: '/settings',
    body: { notify_new_mission: false },
    check: (settings: SettingsModel) => expect(settings.valueOf('notify_new_mission')).toBe(false),
  }),
  contract({
    name: 'changeLanguage',
    token: VOLUNTEER,
    call: (r) => r.changeLanguage('ar'),
    method: 'PUT',
    path: '/settings/language',
    body: { language: 'ar' },
    check: (ok) => expect(ok).toBe(true),
  }),
  contract({
    name: 'changePassword',
    token: VOLUNTEER,
    // The constructor takes the new password, its confirmation and then the old one, while the
    // body lists the old one first. All three are strings, so a swapped order would compile.
    call: (r) =>
      r.changePassword(new ChangePasswordRequest('new-pass-123', 'new-pass-123', password)),
    method: 'POST',
    path: '/change-password',
    body: {
      old_password: password,
      password: 'new-pass-123',
      password_confirmation: 'new-pass-123',
    },
    check: (ok) => expect(ok).toBe(true),
  }),
  contract({
    name: 'changeEmail: the new address starts unconfirmed',
    token: VOLUNTEER,
    call: (r) => {
      // Puts true on the stream first; otherwise the false checked below might be left over from
      // earlier and prove nothing. The controller is static, so it outlives each repository and
      // each test.
      ProfileRepository.confirmEmailController.add(true);
      return r.changeEmail('vera.new@demo.test', password);
    },
    method: 'POST',
    path: '/change-email',
    body: { email: 'vera.new@demo.test', password },
    check: (ok) => {
      expect(ok).toBe(true);
      expect(ProfileRepository.confirmEmailController.value).toBe(false);
    },
  }),
  contract({
    name: 'getSubscriptionPlans',
    token: COMPANY,
    call: (r) => r.getSubscriptionPlans(),
    method: 'GET',
    path: '/subscribe/packages',
    check: (plans: SubscriptionPlans) => {
      // Exactly one plan is marked current, and its name must agree with the level of
      // `activeSubscription` checked below.
      expect(plans.subscriptions?.map((p) => [p.name, p.isCurrentSubscription])).toEqual([
        ['Starter', false],
        ['Growth', true],
        ['Pro', false],
        ['Community', false],
      ]);
      // The optional chain makes a missing `packages` list give undefined, which fails
      // `toBe(true)`; an empty list would pass.
      expect(plans.packages?.every((p) => p.canBuy === true)).toBe(true);
      expect(plans.activeSubscription?.subscriptionLevel?.name).toBe('Growth');
      expect(plans.hasPrevSubscriptions).toBe(true);
    },
  }),
  contract({
    name: 'getMySubscriptions',
    token: COMPANY,
    call: (r) => r.getMySubscriptions(),
    method: 'GET',
    path: '/subscribe/my',
    check: (mine: SubscriptionModel) => {
      expect(mine.payments).toHaveLength(3);
      expect(mine.defaultPaymentMethod?.last4).toBe('4242');
      expect(mine.activeSubscription?.isActive).toBe(true);
    },
  }),
  contract({
    name: 'subscribe: the product id as a number',
    token: COMPANY,
    call: (r) => r.subscribe(1),
    method: 'POST',
    path: '/subscribe/subscribe',
    body: { product: 1 },
    check: (checkout: StripeCredentialsModel) => {
      expect(checkout.session).toBe('cs_test_103_1');
      expect(checkout.isPaymentEnabled).toBe(true);
    },
  }),
  contract({
    name: 'cancelSubscription: no body',
    token: COMPANY,
    call: (r) => r.cancelSubscription(),
    method: 'POST',
    path: '/subscribe/cancel',
    body: null,
    check: (ok) => expect(ok).toBe(true),
  }),
];

describe('SettingsRepo against the fake API', () => {
  let fake: FakeApi;
  let repository: SettingsRepo;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    // Needed because rows change the account itself: once the password row has run, `password`
    // would no longer be the right old password for later tests. The static e-mail stream lives in
    // this process and is not part of the server's data, so tests that read it set it themselves.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    repository = new SettingsRepo(fake.client);
  });

  it.each(rows)('$name', (row) => runContract(row, repository, fake));

  // The columns are the title, the token, the call, the expected message and the field it belongs
  // to. The field is null when the refusal concerns the account's state and not an input, as with
  // a cancellation without a subscription.
  it.each<[string, string, (r: SettingsRepo) => Promise<unknown>, string, string | null]>([
    [
      'a setting the account does not have',
      VOLUNTEER,
      (r) => r.updateSettings({ notify_service_request: true }),
      'The selected setting is invalid.',
      'notify_service_request',
    ],
    [
      'a wrong old password',
      VOLUNTEER,
      (r) => r.changePassword(new ChangePasswordRequest('new-pass-123', 'new-pass-123', 'nope')),
      'The old password is incorrect.',
      'old_password',
    ],
    [
      'an address another account has',
      VOLUNTEER,
      (r) => r.changeEmail('company@demo.test', password),
      'The email has already been taken.',
      'email',
    ],
    [
      'cancelling without a subscription',
      VOLUNTEER,
      (r) => r.cancelSubscription(),
      'You have no active subscription.',
      null,
    ],
  ])('refuses %s', async (_, token, call, message, field) => {
    fake.storage.signIn(token);
    // Keeps the rejection as a value so that its class, message and field errors can all be
    // checked from a single call.
    const failure = await call(repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(message);
    // The exception's message and the error stored under the field must be the same text, so a
    // form can show it beside the input.
    if (field !== null) expect((failure as AppException).errors?.[field]).toBe(message);
  });

  it('a refused e-mail change leaves the confirmation stream alone', async () => {
    fake.storage.signIn(VOLUNTEER);
    // Starting from true makes an unwanted push visible: had the refused change announced an
    // unconfirmed address, the value would be false at the end.
    ProfileRepository.confirmEmailController.add(true);
    await expect(repository.changeEmail('not-an-address', password)).rejects.toBeInstanceOf(
      AppException,
    );
    expect(ProfileRepository.confirmEmailController.value).toBe(true);
  });
});

describe('SettingsRepo status rules', () => {
  // A 2xx other than 200 and a "success" false are replies the fake never sends here.
  function answering(status: number, data: unknown): SettingsRepo {
    // Answers in place of the network with the given status and body, and resolves for every
    // status, so the repository's own rules decide the outcome.
    const client = axios.create({
      adapter: (config) => Promise.resolve({ status, statusText: '', headers: {}, config, data }),
    });
    return new SettingsRepo(client);
  }

  it('updateSettings answered 202 raises the reply message, not settings', async () => {
    // The reply holds both a message and a valid setting. Reading the body without looking at the
    // status would return settings, so the rejection shows that 202 does not count as an applied
    // update.
    const call = answering(202, { message: 'Queued', notify_new_mission: true }).updateSettings({
      notify_new_mission: true,
    });
    await expect(call).rejects.toThrow('Queued');
  });

  it('changeEmail answered with "success" false pushes nothing', async () => {
    ProfileRepository.confirmEmailController.add(true);
    // Here the status is 200 and only "success" is false, so the status alone must not trigger the
    // push. The true set before the call has to survive.
    const call = answering(200, { success: false, message: 'Later' }).changeEmail('a@b.c', 'x');
    await expect(call).rejects.toThrow('Later');
    expect(ProfileRepository.confirmEmailController.value).toBe(true);
  });
});
