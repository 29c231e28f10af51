/*
 * Renders the container widgets into a test DOM and checks what a user would meet: computed
 * colours, buttons found by accessible name, and a tooltip that answers to taps. Each test renders
 * its own widget and shares no state with the others.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { blend } from '../legible-colors';
import { CardWidget } from './card-widget';
import { InfoToolTipWidget } from './info-tool-tip-widget';
import { MessageBox } from './message-box';

describe('MessageBox', () => {
  // Each row holds a label, the colour props, then the expected icon and text colours. They pin
  // the fallback order: in the second row no `iconColor` is given, so the icon takes the text
  // colour #00008b rather than the box's #8b0000.
  it.each([
    ['only a colour', { color: '#8b0000' }, '#8b0000', '#8b0000'],
    ['a text colour', { color: '#8b0000', textColor: '#00008b' }, '#00008b', '#00008b'],
    [
      'an icon colour',
      { color: '#8b0000', textColor: '#00008b', iconColor: '#006400' },
      '#006400',
      '#00008b',
    ],
  ])('with %s colours icon and text', (_, colours, icon, text) => {
    render(<MessageBox {...colours} text="Note" />);
    expect(getComputedStyle(screen.getByRole('note')).backgroundColor).toBe('rgba(139, 0, 0, 0.2)');
    expect(getComputedStyle(screen.getByTestId('message-box-icon')).color).toBe(icon);
    expect(getComputedStyle(screen.getByText('Note')).color).toBe(text);
  });

  it('darkens a pale text colour until it reads on its tint', () => {
    render(<MessageBox color="#dc3545" text="Note" />);
    const text = getComputedStyle(screen.getByText('Note')).color;
    // The tint is the colour at 0.2 over white, roughly rgb(248, 215, 218) here; 4.5 is the WCAG
    // AA minimum for normal text.
    expect(getContrastRatio(text, blend('#dc3545', 0.2, '#ffffff'))).toBeGreaterThanOrEqual(4.5);
    expect(getComputedStyle(screen.getByTestId('message-box-icon')).color).toBe('#dc3545');
  });
});

describe('CardWidget', () => {
  it('offers edit and add only when given', async () => {
    const user = userEvent.setup();
    const onEdit = vi.fn();
    const onAdd = vi.fn();
    const { rerender } = render(<CardWidget title="Skills" body={<p>body</p>} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<CardWidget title="Skills" body={<p>body</p>} onEdit={onEdit} onAdd={onAdd} />);
    // Buttons are found by translation key, so this relies on `t` returning the key itself.
    await user.click(screen.getByRole('button', { name: 'ui_general.edit' }));
    await user.click(screen.getByRole('button', { name: 'ui_profile.add_new' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('region', { name: 'Skills' })).toBeTruthy();
  });
});

describe('InfoToolTipWidget', () => {
  it('opens on a tap, not on hover', async () => {
    const user = userEvent.setup();
    render(<InfoToolTipWidget message="Why this matters" child={<span>i</span>} />);
    const trigger = screen.getByRole('button');
    await user.hover(trigger);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await user.click(trigger);
    // `findByRole` waits for the tip to appear after the click.
    expect((await screen.findByRole('tooltip')).textContent).toBe('Why this matters');
  });
});
