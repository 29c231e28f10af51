/*
 * Checks how PageRequests decides whether a reply is still wanted: tickets come from startFirst or
 * startPage and go back through finish, whose boolean says keep or drop. Every case builds its own
 * instance, so generations and pending pages never carry over.
 */
import { describe, expect, it } from 'vitest';
import { PageRequests } from './page-requests';

describe('PageRequests', () => {
  it('a second first load drops the reply of the first (the development double start)', () => {
    const loads = new PageRequests();
    const first = loads.startFirst();
    const second = loads.startFirst();
    expect(loads.finish(first)).toBe(false);
    expect(loads.finish(second)).toBe(true);
  });

  it('asks for a further page once while it is on its way, and again after it failed', () => {
    const loads = new PageRequests();
    loads.finish(loads.startFirst());
    expect(loads.busy).toBe(false);
    const page2 = loads.startPage(2)!;
    expect(loads.busy).toBe(true);
    expect(loads.startPage(2)).toBeNull();
    expect(loads.finish(page2)).toBe(true);
    expect(loads.busy).toBe(false);
    expect(loads.startPage(2)).not.toBeNull();
  });

  it('a reset drops the further pages asked for before it', () => {
    const loads = new PageRequests();
    loads.finish(loads.startFirst());
    const page2 = loads.startPage(2)!;
    const reset = loads.startFirst();
    expect(loads.finish(page2)).toBe(false);
    // The reset emptied the pending set, which is why page 2 can be asked for again; the stale
    // finish above returned before touching it.
    expect(loads.startPage(2)).not.toBeNull();
    expect(loads.finish(reset)).toBe(true);
  });
});
