/*
 * Renders the service detail screen alone against a test store and checks what it shows for a
 * catalogue service, an added one, a hidden one and an unknown id, in English and in Arabic. Tests
 * that need special data prepare the store first, through its catalog repository, and then hand it
 * to the render. Service and barbers load separately, so the barbers' heading is awaited on its
 * own, and their failure leaves the rest of the screen standing.
 */
import { screen, within } from '@testing-library/react';
import type { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { aService } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { catalogRepositoryProvider } from './catalog-repository-provider';
import { ServiceDetailScreen } from './service-detail-screen';
import { staffForServiceProvider } from './staff-for-service-provider';

type Store = ReturnType<typeof createStore>;

/**
 * Reads the chips by position: they are the children of the element right after the title's
 * parent. If that layout changes, the result is an empty or different list and the comparison
 * fails, so this helper has to move with the markup.
 */
function chipTexts(): string[] {
  const name = screen.getByRole('heading', { level: 1 });
  const chips = name.parentElement?.nextElementSibling;
  return [...(chips?.children ?? [])].map((chip) => chip.textContent ?? '');
}

/**
 * Saves straight through the repository, without the owner check or the version bump of the save
 * action. That is enough here, because the service is added before the screen is rendered.
 */
async function addService(store: Store, fields: Partial<SalonService> = {}): Promise<SalonService> {
  return store.get(catalogRepositoryProvider).saveService(aService(fields));
}

describe('ServiceDetailScreen', () => {
  it('shows the haircut with its chips, description, steps and barbers', async () => {
    const { user, navigator } = renderWithStore(
      <ServiceDetailScreen serviceId="classic-haircut" />,
    );
    expect(await screen.findByRole('heading', { name: 'Classic Haircut' })).toBeInTheDocument();
    expect(screen.getByText('180 EGP')).toBeInTheDocument();
    // The whole list is compared, so a missing, extra or reordered chip fails the test.
    expect(chipTexts()).toEqual(['45 min', '★ 4.8 · 138 reviews', 'Hair']);
    expect(
      screen.getByText(
        'Consultation, precision cut, wash and styling. Finished with a neck trim and hot towel.',
      ),
    ).toBeInTheDocument();
    // The steps are found as the element after their heading, which keeps the barbers' list items
    // out of the count.
    const included = screen.getByRole('heading', { name: 'Included' }).nextElementSibling;
    expect(
      within(included as HTMLElement)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Consultation and wash', 'Hot towel finish']);
    const barbers = (await screen.findByRole('heading', { name: 'Available barbers' }))
      .nextElementSibling as HTMLElement;
    // An item's text runs an initial straight into the name, so "D" followed by "Darin" reads
    // "DDarin".
    expect(
      within(barbers)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['DDarin', 'LLucan', 'EEmrys']);
    // The barbers are only listed here; picking one happens on the next screen, reached by the
    // button below.
    expect(within(barbers).queryByRole('button')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Choose barber' }));
    // The navigator records calls, so the test checks the requested location without that screen
    // being rendered.
    expect(navigator.calls).toEqual([
      { kind: 'open', location: '/service/classic-haircut/barbers', extra: undefined },
    ]);
  });

  it('shows a new service without reviews only with its minutes and category', async () => {
    const store = createTestStore();
    const added = await addService(store);
    // The id is taken from the saved service, as the repository's answer is what the screen can
    // look up.
    renderWithStore(<ServiceDetailScreen serviceId={added.id} />, { store });
    expect(await screen.findByRole('heading', { name: 'Scalp Massage' })).toBeInTheDocument();
    // Two chips instead of three: with no reviews the rating chip is left out, not shown as zero.
    expect(chipTexts()).toEqual(['30 min', 'Spa']);
    expect(screen.queryByRole('heading', { name: 'Included' })).not.toBeInTheDocument();
    const barbers = await screen.findByRole('heading', { name: 'Available barbers' });
    // With nobody assigned, the heading stays and its list is empty, unlike a failed load, which
    // drops the section. The button remains enabled in this state.
    expect(barbers.nextElementSibling).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: 'Choose barber' })).toBeEnabled();
  });

  it('still shows a hidden service opened by its address', async () => {
    const store = createTestStore();
    // `isActive: false` takes a service out of the clients' list, but the detail screen looks it
    // up by id and still finds it.
    const hidden = await addService(store, { name: 'Old Shave', isActive: false });
    renderWithStore(<ServiceDetailScreen serviceId={hidden.id} />, { store });
    expect(await screen.findByRole('heading', { name: 'Old Shave' })).toBeInTheDocument();
  });

  it('leaves the barbers out when they cannot be loaded', async () => {
    const store = createTestStore();
    // Rejects on every call, not just the first, so a repeated load would fail as well.
    vi.spyOn(store.get(catalogRepositoryProvider), 'fetchStaff').mockRejectedValue(new Error('x'));
    renderWithStore(<ServiceDetailScreen serviceId="manicure" />, { store });
    expect(await screen.findByRole('heading', { name: 'Classic Manicure' })).toBeInTheDocument();
    // The checks for absence below would also pass while the barbers are still loading. Waiting
    // for the cell to reach its error state makes them say something about the failure.
    await vi.waitFor(() =>
      expect(store.get(staffForServiceProvider('manicure')).state).toBe('error'),
    );
    expect(screen.queryByText('Available barbers')).not.toBeInTheDocument();
    // The general error text must stay away too, since the service itself loaded and only a
    // secondary section is missing.
    expect(screen.queryByText('Something went wrong. Please try again.')).not.toBeInTheDocument();
  });

  it('says an unknown service is no longer available, with nothing to choose', async () => {
    renderWithStore(<ServiceDetailScreen serviceId="gold-facial" />);
    expect(await screen.findByText('This service is no longer available.')).toBeInTheDocument();
    // Without a service there is nothing to book, so the only way on is back.
    expect(screen.queryByRole('button', { name: 'Choose barber' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('the service in Arabic', () => {
  it('shows the Arabic name, steps and figures of the catalogue', async () => {
    renderWithStore(<ServiceDetailScreen serviceId="classic-haircut" />, { locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'قصّة شعر كلاسيك' })).toBeInTheDocument();
    // `\s` matches the non-breaking space that number formatting may put between amount and
    // currency.
    expect(screen.getByText(/١٨٠\sج\.م\./)).toBeInTheDocument();
    expect(screen.getByText('٤٥ دقيقة')).toBeInTheDocument();
    expect(screen.getByText('★ ٤٫٨ | ١٣٨ تقييمًا')).toBeInTheDocument();
    expect(screen.getByText('شعر')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تشمل الخدمة' })).toBeInTheDocument();
    expect(screen.getByText('فوطة ساخنة في الختام')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'المختصون المتاحون' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اختيار المختص' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
  });

  it('shows an added service, which has no Arabic, as it was typed', async () => {
    const store = createTestStore();
    // The screen below asks for "service-7", so this test depends on the id the repository gives
    // the saved service.
    await store.get(catalogRepositoryProvider).saveService(aService({ id: '', name: 'Kids Cut' }));
    renderWithStore(<ServiceDetailScreen serviceId="service-7" />, { store, locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'Kids Cut' })).toBeInTheDocument();
    // The added service has no steps to list, so the heading for them is left out in Arabic as
    // well.
    expect(screen.queryByText('تشمل الخدمة')).not.toBeInTheDocument();
  });
});
