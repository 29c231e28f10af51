/*
 * Checks that the device id is made once and survives a restart, and that a box that will not open
 * still gives one steady id. The service caches its promise statically, so each test ends by
 * dropping it and restoring the real opener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceService } from './device-service';

afterEach(() => DeviceService.openBoxWith());

describe('DeviceService.getDeviceId', () => {
  it('makes the id once and reads the stored one after a restart', async () => {
    const first = await DeviceService.getDeviceId();
    // `randomUUID` gives 36 characters with hyphens; the fallback writes 16 bytes as 32 hex
    // digits.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await DeviceService.getDeviceId()).toBe(first);
    DeviceService.openBoxWith(); // as after a restart: read again from the box
    expect(await DeviceService.getDeviceId()).toBe(first);
  });

  it('gives an id for the visit when the box cannot open', async () => {
    DeviceService.openBoxWith(() => Promise.reject(new Error('IndexedDB refused')));
    const id = await DeviceService.getDeviceId();
    expect(id).not.toBe('');
    expect(await DeviceService.getDeviceId()).toBe(id);
  });
});
