/*
 * Types and pastes into the field through a small stateful wrapper, then reads back what the input
 * holds and what the error line says. The wrapper feeds each reported value back in as the next
 * `value`, so an edit always works on the result of the one before.
 */
import { screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '@/test/render-with-store';
import type { InputFilter } from './input-filter';
import { TextField } from './text-field';

/**
 * With `refuseOverflow` an edit that would pass 20 digits is turned down whole, not cut to fit;
 * the paste test relies on it.
 */
const transaction: InputFilter = { allowed: /[0-9]/, maxLength: 20, refuseOverflow: true };

function Field({ error = null }: { error?: string | null }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Transaction number"
      labelShown
      inputMode="numeric"
      filter={transaction}
      tooLongMessage="Transaction numbers have at most 20 digits."
      error={error}
      value={value}
      onValue={setValue}
    />
  );
}

describe('TextField', () => {
  it('is named by its label and gives the keyboard its hints', () => {
    renderWithStore(<Field />);
    const input = screen.getByLabelText('Transaction number');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    expect(input).toHaveAttribute('autocomplete', 'off');
  });

  it('shows an error in the line under it, marks itself invalid and points at the line', () => {
    renderWithStore(<Field error="Enter the 6-digit code." />);
    const input = screen.getByLabelText('Transaction number');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the 6-digit code.');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Enter the 6-digit code.');
  });

  it('takes Arabic-Indic digits as 0-9 and drops what its filter does not allow', async () => {
    const { user } = renderWithStore(<Field />);
    const input = screen.getByLabelText('Transaction number');
    // The letters fail the digit pattern and vanish. The last digit is the Persian form of 9, a
    // different character from the Arabic one.
    await user.type(input, '٤٨ab٢۹');
    expect(input).toHaveValue('4829');
  });

  it('refuses a paste past its limit and says so, until an edit fits again', async () => {
    const { user } = renderWithStore(<Field />);
    const input = screen.getByLabelText('Transaction number');
    await user.type(input, '4829');
    // 4 digits plus 20 pasted would make 24, so the value stays as it was.
    await user.paste('17530648291753064829');
    expect(input).toHaveValue('4829');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Transaction numbers have at most 20 digits.',
    );
    // A fifth digit fits, and that accepted edit clears the message.
    await user.type(input, '1');
    expect(input).toHaveValue('48291');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
