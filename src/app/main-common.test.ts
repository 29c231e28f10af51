/*
 * Checks the start-up sequence with made-up steps and with the real ones: order, stopping at a
 * failure, the tenant lookup the steps leave behind, and the early opening of the storage box. The
 * tenant configuration is shared module state, so the privacy cases put the default back after
 * each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissionPrivacyLevel } from './shared/enums/mission-privacy-level';
import { SubdomainConfigData } from './shared/models/subdomain/subdomain-config-data';
import {
  defaultSubdomainConfigData,
  setSubdomainConfigData,
} from './shared/models/subdomain/subdomain-config-store';
import { SubdomainModel } from './shared/models/subdomain/subdomain-model';
import { LocalStorageService } from './shared/services/local-storage-service';
import { defaultStartupSteps, preInitializations, type StartupStep } from './main-common';
import { startupFailure } from './startup-state';

describe('preInitializations', () => {
  it('runs the steps in order and stops at the first failure', async () => {
    const ran: string[] = [];
    const step = (name: string, fail = false): StartupStep => ({
      name,
      run: async () => {
        // The step yields before it records anything, so a runner that did not await it would
        // start the next step too early and change the recorded order.
        await Promise.resolve();
        ran.push(name);
        if (fail) throw new Error(`${name} failed`);
      },
    });
    await expect(
      preInitializations([step('translations'), step('storage', true), step('packageInfo')]),
    ).rejects.toThrow('storage failed');
    // "storage" is listed because a step records its name before it throws; "packageInfo" is
    // absent because the loop never reached it.
    expect(ran).toEqual(['translations', 'storage']);
    expect(startupFailure.step).toBe('storage');
  });

  describe('after the real steps, the mission privacy list follows the current tenant', () => {
    afterEach(() => setSubdomainConfigData(defaultSubdomainConfigData()));

    // The theme is borrowed from the built-in tenant, so the slug is what a case varies.
    const withTenant = (slug: string | null) => {
      const { theme } = defaultSubdomainConfigData().current!;
      return new SubdomainConfigData(null, new SubdomainModel(1, slug, 'T', theme), []);
    };

    // An empty slug drops "subdomain", while a missing tenant keeps it: null is not treated like
    // "".
    it.each<[string, () => SubdomainConfigData, string[]]>([
      ['the built-in tenant', defaultSubdomainConfigData, ['public', 'private']],
      ['a tenant with an empty slug', () => withTenant(''), ['public', 'private']],
      ['a tenant with a slug', () => withTenant('demo'), ['public', 'private', 'subdomain']],
      [
        'no current tenant',
        () => new SubdomainConfigData(null, null, null),
        ['public', 'private', 'subdomain'],
      ],
    ])('%s', async (_, config, values) => {
      await preInitializations();
      // The tenant is set after the steps have run, so this passes only if the installed provider
      // reads the configuration at each call instead of keeping an earlier value.
      setSubdomainConfigData(config());
      expect(MissionPrivacyLevel.values.map((level) => level.value)).toEqual(values);
    });
  });
});

describe('defaultStartupSteps', () => {
  it.each([
    ['opens', undefined],
    ['fails to open', new Error('no box')],
  ])(
    'starts opening the storage box at once; its step waits for it and reports how it %s',
    async (_, failure) => {
      const open = vi.spyOn(LocalStorageService.prototype, 'initStorage');
      if (failure) open.mockRejectedValue(failure);
      else open.mockResolvedValue();
      const storage = defaultStartupSteps().find((s) => s.name === 'storage')!;
      // Building the steps only queues the opening as a microtask; this await lets it run before
      // the count is checked, with no step run yet.
      await Promise.resolve();
      expect(open).toHaveBeenCalledTimes(1);
      if (failure) await expect(storage.run()).rejects.toBe(failure);
      else await expect(storage.run()).resolves.toBeUndefined();
      // Running the step hands back the promise already under way, so the count stays at one.
      expect(open).toHaveBeenCalledTimes(1);
    },
  );
});
