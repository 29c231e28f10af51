/*
 * Renders the page frame around a small child and checks the computed styles: when the back bar
 * appears, how the content is inset, and how the bottom padding follows the on-screen keyboard.
 * The keyboard is simulated by a stubbed `visualViewport`, whose height shrinks against a fixed
 * window height.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogPage, type DialogPageProps } from './dialog-page';

/** A visual viewport double: the keyboard takes `covered` pixels of a 844 high window. */
class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
  /**
   * The height changes before the event goes out, so a listener that reads it sees the new value:
   * covering 300 leaves 544.
   */
  cover(covered: number): void {
    this.height = 844 - covered;
    this.dispatchEvent(new Event('resize'));
  }
}

/**
 * The child's parent is the padded content box, and that box's parent is the page itself.
 */
const bodyOf = () => screen.getByText('the form').parentElement!;

afterEach(() => vi.unstubAllGlobals());

describe('DialogPage', () => {
  it.each<[string, Partial<DialogPageProps>, string | null, string]>([
    ['a title', { title: 'Delete your account' }, 'Delete your account', '16px'],
    ['an empty title (a bar without text)', { title: '' }, '', '16px'],
    ['no title', {}, null, '16px'],
    ['no title and no padding', { noPadding: true }, null, '0px'],
  ])('with %s', (_, props, heading, padding) => {
    render(
      <DialogPage {...props}>
        <p>the form</p>
      </DialogPage>,
    );
    // Null stands for no bar at all, while an empty string still expects the back button and an
    // empty heading.
    if (heading === null) {
      expect(screen.queryByRole('button', { name: 'ui_general.back' })).toBeNull();
      expect(screen.queryByRole('heading')).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: 'ui_general.back' })).toBeTruthy();
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
    }
    expect(getComputedStyle(bodyOf()).padding).toBe(padding);
  });

  it('shrinks to stay above the on-screen keyboard', () => {
    const viewport = new FakeViewport();
    // Stubbed before rendering, so the page starts from equal heights of 844 and a padding of 0px.
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    render(
      <DialogPage title="T">
        <p>the form</p>
      </DialogPage>,
    );
    const page = bodyOf().parentElement!;
    expect(getComputedStyle(page).paddingBottom).toBe('0px');
    act(() => viewport.cover(300));
    expect(getComputedStyle(page).paddingBottom).toBe('300px');
    act(() => viewport.cover(0));
    expect(getComputedStyle(page).paddingBottom).toBe('0px');
  });
});
