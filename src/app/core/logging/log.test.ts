import { afterEach, describe, expect, it, vi } from 'vitest';
import { logged } from '../../../test/log';
import { log, setLogSink } from './log';

describe('log', () => {
  afterEach(() => vi.resetModules());

  it('a copy of the module loaded afresh writes to the sink in place', async () => {
    vi.resetModules();
    const fresh = await import('./log');
    fresh.log.warn('kept', 3);
    expect(logged('warn')).toHaveBeenCalledWith('kept', 3);
  });

  it('without a sink, each level goes to its console method', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setLogSink(null);
    log.error('broken', 1);
    log.debug('trace');
    expect(error).toHaveBeenCalledWith('broken', 1);
    expect(debug).toHaveBeenCalledWith('trace');
  });
});
