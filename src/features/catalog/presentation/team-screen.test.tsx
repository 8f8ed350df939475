import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { aUser } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';

function cardOf(name: HTMLElement): HTMLElement {
  const card = name.closest('li');
  if (!card) throw new Error('No card');
  return card;
}

describe('the team in Arabic', () => {
  it('names titles and branches in Arabic and filters by branch', async () => {
    const user = userEvent.setup();
    renderApp('/owner/team', { user: aUser({ role: 'owner' }), locale: 'ar' });
    expect(cardOf(await screen.findByText('Darin Tolle'))).toHaveTextContent(
      'حلاق خبير | وسط البلد',
    );
    expect(screen.getByRole('heading', { name: 'الفريق' })).toBeInTheDocument();
    expect(screen.getByText('★ ٤٫٩')).toBeInTheDocument();
    const branches = within(screen.getByRole('group', { name: 'الفرع' }));
    await user.click(await branches.findByRole('button', { name: 'المعادي' }));
    await waitFor(() => expect(screen.queryByText('Darin Tolle')).not.toBeInTheDocument());
    expect(cardOf(screen.getByText('Lucan Merrow'))).toHaveTextContent('مصفّف شعر أول | المعادي');
  });
});
