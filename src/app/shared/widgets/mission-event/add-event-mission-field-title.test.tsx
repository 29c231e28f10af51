/*
 * Checks the form field title through the accessibility tree: that it labels its input, and that
 * the info button exists only when a tip is given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AddEventMissionFieldTitle } from './add-event-mission-field-title';

describe('AddEventMissionFieldTitle', () => {
  it('names its field; the required mark is not part of the name', () => {
    render(
      <>
        <AddEventMissionFieldTitle title="Mission name" isRequired htmlFor="name" />
        <input id="name" />
      </>,
    );
    // A string name must match in full, so this fails if the " *" mark ever leaks into the label's
    // name.
    expect(screen.getByRole('textbox', { name: 'Mission name' })).toBeTruthy();
    expect(screen.getByText('*', { exact: false }).getAttribute('aria-hidden')).toBe('true');
  });

  it('without a tip there is no info button; with one, a tap shows it', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<AddEventMissionFieldTitle title="Skills" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering updates the mounted title, so only the new `tooltip` prop can bring the button
    // in.
    rerender(<AddEventMissionFieldTitle title="Skills" tooltip="What the volunteers bring" />);
    await user.click(screen.getByRole('button', { name: 'What the volunteers bring' }));
    expect(await screen.findByRole('tooltip')).toBeTruthy();
  });
});
