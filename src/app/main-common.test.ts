import { describe, expect, it } from 'vitest';
import { preInitializations, type StartupStep } from './main-common';
import { startupFailure } from './startup-state';

describe('preInitializations', () => {
  it('runs the steps in order and stops at the first failure', async () => {
    const ran: string[] = [];
    const step = (name: string, fail = false): StartupStep => ({
      name,
      run: async () => {
        await Promise.resolve();
        ran.push(name);
        if (fail) throw new Error(`${name} failed`);
      },
    });
    await expect(
      preInitializations([step('translations'), step('storage', true), step('packageInfo')]),
    ).rejects.toThrow('storage failed');
    expect(ran).toEqual(['translations', 'storage']);
    expect(startupFailure.step).toBe('storage');
  });
});
