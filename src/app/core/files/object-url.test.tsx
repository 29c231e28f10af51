/*
 * Checks that `useObjectUrl` makes one address per file and revokes it only after the last view
 * has let go. `Picture` puts the hook's result on screen, while the mocked `URL` functions number
 * the addresses made and record those revoked.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from './object-url';

function Picture({ file }: { file: Blob | null }) {
  const url = useObjectUrl(file);
  return url === null ? <p>none</p> : <img alt="picked" src={url} />;
}

let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  made = 0;
  // Emptied in place, since the mock below pushes into this same array.
  revoked.length = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The hook revokes in a microtask queued at cleanup; awaiting a resolved promise resumes after it,
 * so the release has already run.
 */
const flush = () => Promise.resolve();

describe('useObjectUrl', () => {
  it('shows a live address through the second mount, and releases it when the view goes', async () => {
    const file = new Blob(['x'], { type: 'image/png' });
    const view = render(<Picture file={file} />);
    await flush();
    expect(screen.getByRole('img').getAttribute('src')).toBe('blob:picture-1');
    // The hook asks for the address both while rendering and in its effect; a count of 1 shows
    // that both got the same entry.
    expect([made, revoked]).toEqual([1, []]);
    view.unmount();
    await flush();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('releases the earlier file when another one is shown', async () => {
    const first = new Blob(['a']);
    const view = render(<Picture file={first} />);
    view.rerender(<Picture file={new Blob(['b'])} />);
    await flush();
    expect(screen.getByRole('img').getAttribute('src')).toBe('blob:picture-2');
    expect(revoked).toEqual(['blob:picture-1']);
    view.rerender(<Picture file={null} />);
    await flush();
    expect(screen.getByText('none')).toBeTruthy();
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });
});
