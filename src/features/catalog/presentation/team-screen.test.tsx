import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { aUser } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';

describe('the team in Arabic', () => {
  it('names titles and branches in Arabic and filters by branch', async () => {
    const user = userEvent.setup();
    renderApp('/owner/team', { user: aUser({ role: 'owner' }), locale: 'ar' });
    expect(await screen.findByText('حلاق خبير · وسط البلد')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الفريق' })).toBeInTheDocument();
    expect(screen.getByText('★ ٤٫٩')).toBeInTheDocument();
    const branches = within(screen.getByRole('group', { name: 'الفرع' }));
    await user.click(await branches.findByRole('button', { name: 'المعادي' }));
    expect(await screen.findByText('مصفّف شعر أول · المعادي')).toBeInTheDocument();
    expect(screen.queryByText('حلاق خبير · وسط البلد')).not.toBeInTheDocument();
  });
});
