/*
 * Books a visit as a client and compares the calendar file downloaded before cancelling with the
 * one downloaded after. The helper returns a file's suggested name together with its parsed
 * events, so both files are checked the same way. The steps depend on each other: the second file
 * means something only once the cancellation has gone through.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { parsedCalendar } from '../src/test/parsed-calendar';
import { bookWithCash, button, pickTime } from './booking-support';
import { openApp, signIn } from './support';

/** Taps "Add to calendar" and reads the file the browser downloads. */
async function addToCalendar(page: Page) {
  // The wait starts before the tap and is awaited after it; a download that began with nobody
  // listening would be missed, and the test would hang until its timeout.
  const download = page.waitForEvent('download');
  await button(page, 'Add to calendar').tap();
  const file = await download;
  const text = await readFile(await file.path(), 'utf8');
  return { file: file.suggestedFilename(), ...parsedCalendar(text) };
}

test('a client puts a booked visit in the phone’s calendar, and its cancellation after it', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, { role: 'client' });
  await pickTime(page, { day: 'Sun, 20 Dec', part: 'Evening', time: '6:15 PM' });
  await bookWithCash(page);
  await button(page, 'View my bookings').tap();
  await page.getByRole('button', { name: /Classic Haircut/ }).tap();
  await expect(page.getByRole('heading', { name: 'Booking MRV-48291' })).toBeVisible();

  const booked = await addToCalendar(page);
  expect(booked.file).toBe('MRV-48291.ics');
  expect(booked.events).toEqual([
    expect.objectContaining({
      uid: 'booking-48291@mirova',
      sequence: 0,
      status: 'TENTATIVE',
      // 6:15 PM in Cairo (UTC+2 in December).
      start: '2026-12-20T16:15:00.000Z',
      end: '2026-12-20T17:00:00.000Z',
      summary: 'Classic Haircut at Mirova',
    }),
  ]);

  await button(page, 'Cancel booking').tap();
  // The confirming button has the same name as the one that opened the dialog, so it is looked up
  // inside the dialog.
  await page
    .getByRole('alertdialog', { name: 'Cancel this booking?' })
    .getByRole('button', { name: 'Cancel booking' })
    .tap();
  await expect(page.getByText('Booking cancelled.')).toBeVisible();
  const cancelled = await addToCalendar(page);
  // The uid stays the same and the sequence goes from 0 to 1, which is how a calendar knows this
  // is a newer state of the event it already holds.
  expect(cancelled.events).toEqual([
    expect.objectContaining({ uid: 'booking-48291@mirova', sequence: 1, status: 'CANCELLED' }),
  ]);
});
