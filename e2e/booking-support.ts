import { expect, type Page } from '@playwright/test';
import { signIn, visit } from './support';

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

export type TimeChoice = {
  /** The day cell's label, e.g. "Sun, 20 Dec". */
  day: string;
  part: 'Morning' | 'Afternoon' | 'Evening';
  /** The slot's text, e.g. "6:15 PM". */
  time: string;
};

/** Picks a Classic Haircut with Darin at `choice` and continues to the review page. */
export async function pickTime(page: Page, { day, part, time }: TimeChoice): Promise<void> {
  await visit(page, '/book/classic-haircut?staff=darin');
  await expect(page.getByRole('heading', { name: 'Pick a time' })).toBeVisible();
  await button(page, day).tap();
  await button(page, new RegExp(`^${part} \\(\\d+\\)$`)).tap();
  await button(page, time).tap();
  await button(page, 'Continue').tap();
  await expect(page.getByRole('heading', { name: 'Review booking' })).toBeVisible();
}

/** From the review page, with cash: the booking is made and its confirmation shown. */
export async function bookWithCash(page: Page): Promise<void> {
  await button(page, 'Continue to payment').tap();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await button(page, 'Confirm booking').tap();
  await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
}

/** Signs a client in and opens the payment page of Sunday's 6:15 PM, Vodafone Cash chosen: its field. */
export async function openVodafonePayment(page: Page) {
  await signIn(page, { role: 'client' });
  await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
  await button(page, 'Continue to payment').tap();
  await page.getByRole('radio', { name: /Vodafone Cash/ }).tap();
  return page.getByLabel('Transaction number');
}
