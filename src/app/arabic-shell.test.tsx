/*
 * Renders the whole app at a path with a signed-in user and the Arabic locale, then checks the
 * texts of the tab shells and the not-found page. Each test first waits with `findByRole` for the
 * page's heading; the direct `getBy` queries after it rely on the page being there.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aUser } from '@/test/fixtures';
import { renderApp } from '@/test/render-app';

describe('the app shell in Arabic', () => {
  it('labels the client tabs and the Saved page in Arabic', async () => {
    renderApp('/saved', { user: aUser({ role: 'client' }), locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'المفضلة' })).toBeInTheDocument();
    expect(screen.getByText('المفضلة غير متاحة بعد. اختر خدمتك من الرئيسية.')).toBeInTheDocument();
    // Searching inside the navigation keeps the page's own buttons out of the list.
    const tabs = within(screen.getByRole('navigation', { name: 'التنقل الرئيسي' }));
    // The order is checked too: it follows `clientShell`, whose labels pair with its paths by
    // index.
    expect(tabs.getAllByRole('button').map((tab) => tab.textContent)).toEqual([
      'الرئيسية',
      'الحجوزات',
      'المفضلة',
      'حسابي',
    ]);
  });

  it('titles the owner’s More tab and offers the team there', async () => {
    renderApp('/owner/more', { user: aUser({ role: 'owner' }), locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'المزيد' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الفريق' })).toBeInTheDocument();
  });

  it('says in Arabic that a page does not exist', async () => {
    // This path is neither a tab nor a match for a route pattern, so the router falls back to the
    // not-found page.
    renderApp('/nowhere', { user: aUser({ role: 'client' }), locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'الصفحة غير موجودة' })).toBeInTheDocument();
    expect(screen.getByText('هذه الصفحة غير موجودة في ميروفا.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'العودة للرئيسية' })).toBeInTheDocument();
  });
});
