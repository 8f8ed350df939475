import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import type { AsyncValue } from '@/core/state/cells';
import { WithIntl } from '@/test/with-intl';
import { AsyncBody } from './async-body';

function show(value: AsyncValue<string[]>) {
  render(<AsyncBody value={value} builder={(names) => <p>{names.join(', ')}</p>} />, {
    wrapper: WithIntl,
  });
}

describe('AsyncBody', () => {
  it('shows the data through the builder', () => {
    show({ state: 'data', value: ['Darin', 'Lucan'] });
    expect(screen.getByText('Darin, Lucan')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the spinner while loading, also over earlier data', () => {
    show({ state: 'loading', value: ['Darin'] });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Darin')).not.toBeInTheDocument();
  });

  it.each([
    ['a Failure', new Failure('This booking no longer exists.')],
    ['an unexpected error', new TypeError('cannot read properties of undefined')],
  ])('shows the generic text for %s, never its message', (_case, error) => {
    show({ state: 'error', error, value: ['Darin'] });
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText(error.message)).not.toBeInTheDocument();
    expect(screen.queryByText('Darin')).not.toBeInTheDocument();
  });
});
