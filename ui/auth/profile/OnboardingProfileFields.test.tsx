/*
 * Checks that each gender button shows a hidden picture, is named by its label and reports being
 * pressed. The wrapper keeps the chosen gender in state, because the fields only show the value
 * passed back to them.
 */
import { useState } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithText } from '../testing/renderAuth';
import { OnboardingProfileFields } from './OnboardingProfileFields';

function Fields() {
  const [gender, setGender] = useState<string | null>(null);
  return (
    <OnboardingProfileFields
      name="Ana"
      setName={vi.fn()}
      language="English"
      setLanguage={vi.fn()}
      translationsLanguages={[]}
      birthday={null}
      setBirthday={vi.fn()}
      gender={gender}
      setGender={setGender}
      culturalBg=""
      setCulturalBg={vi.fn()}
      canContinue
      onContinue={vi.fn()}
    />
  );
}

describe('the gender choices', () => {
  it('draw their emoji as pictures beside the label, named by the label alone', async () => {
    renderWithText(<Fields />);
    const group = await screen.findByRole('group', { name: 'profile.gender' });
    const choices = within(group).getAllByRole('button');
    // An emoji drawn as text would join textContent and break this list, so it also guards the
    // pictures.
    expect(choices.map((choice) => choice.textContent)).toEqual([
      'gender_selector.male',
      'gender_selector.female',
      'gender_selector.non_binary',
      'gender_selector.prefer_not_to_say',
    ]);
    for (const choice of choices) {
      expect(choice.querySelector('svg[aria-hidden="true"]')).not.toBeNull();
      expect(choice).toHaveAccessibleName(choice.textContent);
    }
    // Gender starts as null, so one click selects; a second would set null again. Buttons are
    // keyed by option value, so this element survives the re-render.
    await userEvent.click(choices[1]!);
    expect(choices[1]).toHaveAttribute('aria-pressed', 'true');
  });
});
