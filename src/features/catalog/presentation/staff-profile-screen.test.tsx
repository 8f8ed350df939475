/*
 * Renders the barber profile for a given staff id and service id and checks the page through its
 * visible text and roles. The cases vary those two props: without a usable service there must be
 * no booking button, with one the click must reach the navigator, and an id that nobody has must
 * give the missing message. The Arabic suite repeats the profile in another locale, where digits,
 * separators and catalog text change while the barber's name stays in Latin letters. Each test
 * renders its own tree and first waits for loaded content, so the checks that follow can be
 * synchronous.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '@/test/render-with-store';
import { StaffProfileScreen } from './staff-profile-screen';

/** Each figure card as "value label". */
function stats(): string[] {
  // Finds each figure as the element just before its label, so it depends on the card rendering
  // value first and label second. A label with no element before it gives "undefined Cuts" and
  // fails the comparison, while a label that is absent makes getByText throw.
  return ['Cuts', 'On time', 'Repeat'].map(
    (label) => `${screen.getByText(label).previousElementSibling?.textContent} ${label}`,
  );
}

describe('StaffProfileScreen', () => {
  it("shows Darin's profile, without a booking button outside a booking", async () => {
    renderWithStore(<StaffProfileScreen staffId="darin" serviceId={null} />);
    expect(await screen.findByRole('heading', { name: 'Darin Tolle' })).toBeInTheDocument();
    expect(screen.getByText('D')).toBeInTheDocument();
    expect(screen.getByText('Master barber · 9 years')).toBeInTheDocument();
    expect(screen.getByText('★ 4.9 · 96 reviews · Downtown')).toBeInTheDocument();
    expect(stats()).toEqual(['1.2k Cuts', '98% On time', '74% Repeat']);
    const specialties = screen.getByRole('heading', { name: 'Specialties' }).nextElementSibling;
    // Reads the chips in DOM order, so the order of the specialties is checked as well as their
    // text.
    expect([...(specialties?.children ?? [])].map((chip) => chip.textContent)).toEqual([
      'Fades',
      'Beard design',
      'Classic cuts',
      'Kids',
    ]);
    expect(screen.queryByRole('button', { name: /^Book with/ })).not.toBeInTheDocument();
  });

  it('writes fewer than a thousand cuts as they are', async () => {
    renderWithStore(<StaffProfileScreen staffId="lucan" serviceId={null} />);
    await screen.findByRole('heading', { name: 'Lucan Merrow' });
    expect(stats()[0]).toBe('840 Cuts');
  });

  it('books the service it was opened for with this barber, as given', async () => {
    const { user, navigator } = renderWithStore(
      <StaffProfileScreen staffId="lucan" serviceId="hot-towel-shave" />,
    );
    await user.click(await screen.findByRole('button', { name: 'Book with Lucan' }));
    // Compares the whole list of calls, so a second navigation from the same click would fail too.
    expect(navigator.calls).toEqual([
      { kind: 'open', location: '/book/hot-towel-shave?staff=lucan', extra: undefined },
    ]);
  });

  it('offers no booking for an empty service in the address', async () => {
    renderWithStore(<StaffProfileScreen staffId="oren" serviceId="" />);
    await screen.findByRole('heading', { name: 'Oren Castell' });
    expect(screen.queryByRole('button', { name: /^Book with/ })).not.toBeInTheDocument();
  });

  it('says an unknown barber is no longer available', async () => {
    renderWithStore(<StaffProfileScreen staffId="nadim" serviceId="classic-haircut" />);
    expect(await screen.findByText('This profile is no longer available.')).toBeInTheDocument();
    // A service is given here, so the button is absent because no barber was found, not for want
    // of a service.
    expect(screen.queryByRole('button', { name: /^Book with/ })).not.toBeInTheDocument();
  });
});

describe('the barber profile in Arabic', () => {
  it('shows the title, branch, figures and specialties in Arabic', async () => {
    renderWithStore(<StaffProfileScreen staffId="darin" serviceId="classic-haircut" />, {
      locale: 'ar',
    });
    expect(await screen.findByText('حلاق خبير | ٩ سنوات خبرة')).toBeInTheDocument();
    expect(screen.getByText('★ ٤٫٩ | ٩٦ تقييمًا | وسط البلد')).toBeInTheDocument();
    expect(screen.getByText('١٫٢ ألف')).toBeInTheDocument();
    // Arabic output may carry invisible format characters (Unicode category Cf, such as direction
    // marks) around the percent sign, so the pattern allows them on both sides of it.
    expect(screen.getByText(/^٩٨\p{Cf}*٪\p{Cf}*$/u)).toBeInTheDocument();
    expect(screen.getByText('الزيارات')).toBeInTheDocument();
    expect(screen.getByText('عودة العملاء')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'التخصصات' })).toBeInTheDocument();
    expect(screen.getByText('ديجراديه')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الحجز مع Darin' })).toBeInTheDocument();
  });
});
