/*
 * Renders the phone field with France as its starting country and checks which flag is drawn
 * before and after a change.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithText } from '../testing/renderAuth';
import { AuthPhoneField } from './AuthPhoneField';

describe('AuthPhoneField', () => {
  it("draws only the chosen country's flag, from the pictures that ship with the app", async () => {
    const onCountryChange = vi.fn();
    const { container } = renderWithText(
      <AuthPhoneField
        value={undefined}
        onChange={() => undefined}
        onCountryChange={onCountryChange}
        defaultCountry="FR"
        placeholder="Phone number"
      />,
    );
    const select = await screen.findByRole('combobox', { name: 'Phone number country' });
    // The country list names the country; the flag beside it is decoration.
    const flags = () => [...container.querySelectorAll('img, svg')];
    // Both img and svg elements are collected, so a stray icon or a second flag would fail the
    // check as surely as a wrong picture. The query runs anew on each call because the flag
    // changes after a selection.
    expect(flags().map((flag) => [flag.getAttribute('src'), flag.getAttribute('alt')])).toEqual([
      ['./flags/fr.svg', 'France'],
    ]);

    await userEvent.selectOptions(select, 'DE');
    expect(flags().map((flag) => flag.getAttribute('src'))).toEqual(['./flags/de.svg']);
    expect(onCountryChange).toHaveBeenCalledWith('DE');
  });
});
