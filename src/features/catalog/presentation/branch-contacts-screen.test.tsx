/*
 * Drives the branch contacts screen as the owner would, then reads the repository to see what was
 * stored. One form goes through a refused save and then a good one, which shows that the form
 * survives the refusal and can be corrected. Queries stay within the Maadi region because every
 * branch's form has the same field labels.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aUser } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { branchContactRepositoryProvider } from './branch-contact-repository-provider';
import { BranchContactsScreen } from './branch-contacts-screen';

describe('BranchContactsScreen', () => {
  it('refuses a latitude out of range and keeps the stored contact; saves a good one', async () => {
    const { store, user } = renderWithStore(<BranchContactsScreen />, {
      session: aUser({ role: 'owner' }),
    });
    const maadi = await screen.findByRole('region', { name: 'Maadi' });
    const latitude = within(maadi).getByRole('textbox', { name: 'Latitude' });
    await user.clear(latitude);
    await user.type(latitude, '95');
    await user.click(within(maadi).getByRole('button', { name: 'Save' }));
    expect(await within(maadi).findByRole('alert')).toHaveTextContent(
      'Enter a latitude from -90 to 90, such as 30.0478.',
    );
    // Asks the repository anew on each call, so the same helper serves after both saves.
    const stored = async () =>
      (await store.get(branchContactRepositoryProvider).contacts()).find(
        (contact) => contact.branch === 'Maadi',
      );
    expect((await stored())?.latitude).toBe(29.9602);

    // Reuses the field found before the refusal, which works only while the form stays mounted; a
    // remounted form would leave this element detached.
    await user.clear(latitude);
    await user.type(latitude, '29.95');
    const whatsApp = within(maadi).getByRole('textbox', { name: 'WhatsApp number' });
    await user.clear(whatsApp);
    await user.type(whatsApp, '0111 222 3333');
    await user.click(within(maadi).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Maadi saved.')).toBeInTheDocument();
    expect(await stored()).toMatchObject({ latitude: 29.95, whatsApp: '+201112223333' });
  });
});
