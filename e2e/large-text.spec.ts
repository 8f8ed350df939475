/*
 * Measures the layout of the owner's and the client's screens at normal and at enlarged text. The
 * helpers read the boxes the browser draws, and the checks turn them into rules: a time or a price
 * stays on one line, a name is not cut, and content stays within the side margins. Most checks are
 * soft, so one run reports several broken places. The steps that move between screens are ordinary
 * checks, because nothing can be measured on a screen that was not reached.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { bookWithCash, button, pickTime } from './booking-support';
import { openApp, setTextScale, signIn, tab, visit } from './support';

/** The page's side margins at 390 wide: content runs from 22 to 368. */
const MARGIN = 22;
const CONTENT_END = 390 - MARGIN;

const SERVICE_NAMES = [
  'Classic Haircut',
  'Beard Sculpt',
  'Hot Towel Shave',
  'Facial & Spa',
  'Hair Color',
  'Classic Manicure',
];

/**
 * How many lines `text` (by default the element's whole text) takes inside `element`, from the
 * boxes the browser draws its characters in.
 */
function linesOf(element: Locator, text?: string): Promise<number> {
  // This callback runs inside the page and cannot see variables of the test, which is why the
  // wanted text is handed over as an argument.
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // `from` is where a node's text starts in the joined text, so that a match running across
    // several elements can be traced back to its nodes.
    const nodes: { node: Text; from: number }[] = [];
    let full = '';
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      nodes.push({ node, from: full.length });
      full += node.data;
    }
    // Each whitespace character, no-break spaces included, is replaced by exactly one space. The
    // length stays the same, so a position found in `plain` is valid in `full` and in the nodes.
    const plain = full.replace(/\s/g, ' ');
    const target = wanted ?? plain.trim();
    const start = plain.indexOf(target);
    if (start < 0) throw new Error(`"${target}" is not in "${plain}"`);
    const at = (offset: number): [Text, number] => {
      // Takes the last node that starts at or before the offset. With "Facial & Spa" from 0 and a
      // second node from 12, offset 5 falls into the first node and offset 12 is position 0 of the
      // second.
      const hit = nodes.findLast(({ from }) => from <= offset) ?? nodes[0];
      if (!hit) throw new Error('no text');
      return [hit.node, offset - hit.from];
    };
    const range = document.createRange();
    range.setStart(...at(start));
    range.setEnd(...at(start + target.length));
    const middles: number[] = [];
    for (const box of range.getClientRects()) {
      // A range that ends right at the start of a node can yield a box without width, which would
      // otherwise count as a line of its own.
      if (box.width === 0) continue;
      const middle = box.top + box.height / 2;
      // One line may give several boxes, with different heights when the font size varies, so
      // their middles are compared. Middles at 100, 102 and 122 make two lines, because the first
      // two are less than 4 pixels apart.
      if (!middles.some((seen) => Math.abs(seen - middle) < 4)) middles.push(middle);
    }
    return middles.length;
  }, text);
}

/** Where the characters of the element's text end, left to right. */
function textEnd(element: Locator): Promise<number> {
  return element.evaluate((root) => {
    // A range is measured because the element's own box can be wider than the text in it, or
    // narrower when the text spills out.
    const range = document.createRange();
    range.selectNodeContents(root);
    return Math.max(...[...range.getClientRects()].map((box) => box.right));
  });
}

/** Whether the element shows all of its text: nothing cut by an ellipsis or a line limit. */
function isWhole(element: Locator): Promise<boolean> {
  // The browser rounds these sizes to whole pixels, so a difference of one is allowed. Width
  // catches an ellipsis and height catches a line limit.
  return element.evaluate(
    (root) =>
      root.scrollWidth <= root.clientWidth + 1 && root.scrollHeight <= root.clientHeight + 1,
  );
}

async function box(element: Locator) {
  const found = await element.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
}

/** A visit card of Today or Schedule: its time on one line, clear of the client's name. */
async function checkVisitTimes(page: Page, where: string): Promise<void> {
  const cards = page.getByRole('main').getByRole('listitem');
  // `all()` does not wait. Without this line an unfinished screen could give an empty list, and
  // the loop would pass without checking a card.
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    // Relies on the card's markup: its first span holds the time and its first paragraph the
    // client.
    const [time, client] = [card.locator('span').first(), card.locator('p').first()];
    const label = `${where}: ${await time.textContent()}`;
    expect.soft(await linesOf(time), `${label} is on one line`).toBe(1);
    // Distance from the last character of the time to the left edge of the name. A time ending at
    // 84 and a name starting at 96 leave 12, which is enough; a negative value means that they
    // overlap.
    const gap = (await box(client)).x - (await textEnd(time));
    expect.soft(gap, `${label} keeps clear of the name`).toBeGreaterThanOrEqual(8);
  }
}

async function checkSideMargins(page: Page, where: string): Promise<void> {
  const card = await box(page.getByRole('main').getByRole('listitem').first());
  // Measures the first card only and asks for exact positions, so a card that is even slightly too
  // wide shows up.
  expect.soft(card.x, `${where}: left margin`).toBe(MARGIN);
  expect.soft(card.x + card.width, `${where}: right margin`).toBe(CONTENT_END);
}

for (const scale of [1, 1.25]) {
  test.describe(`at text scale ${scale}, 390 wide`, () => {
    test.beforeEach(async ({ page }) => {
      await setTextScale(page, scale);
    });

    test('the owner screens show times, names and lines whole, within the margins', async ({
      page,
    }) => {
      await openApp(page);
      await signIn(page, { role: 'owner' });
      await checkVisitTimes(page, 'Up next');

      await tab(page, 'Bookings').tap();
      const request = page.getByRole('button', { name: /^Ludo P\./ }).first();
      for (const part of [
        'Mon, 21 Dec',
        '11:30 AM',
        'New Cairo',
        'Facial & Spa',
        'Cash at the salon',
      ]) {
        // `linesOf` throws when the text is not found, so this also proves that each part is on
        // the card.
        expect.soft(await linesOf(request, part), `request card: "${part}" is kept whole`).toBe(1);
      }
      await request.tap();
      const payment = page.getByRole('definition').filter({ hasText: 'EGP' });
      expect.soft(await linesOf(payment, '350 EGP'), 'request: the price is kept whole').toBe(1);
      await page.getByRole('button', { name: 'Back' }).tap();

      await tab(page, 'Schedule').tap();
      await checkVisitTimes(page, 'Schedule');
      await checkSideMargins(page, 'Schedule');
      await button(page, 'Oren').tap();
      await button(page, 'Mon, 21 Dec').tap();
      const line = page.getByRole('main').getByRole('listitem').locator('p').last();
      // Waits for the chosen person and day to be on screen; measuring straight after the taps
      // could still hit the previous list.
      await expect(line).toHaveText('Facial & Spa · 11:30 AM - 12:30 PM');
      await checkVisitTimes(page, 'Schedule, Oren');
      expect.soft(await linesOf(line, '11:30 AM - 12:30 PM'), 'a visit time is kept whole').toBe(1);
      // With enlarged text the line may break between the service and its time, so sharing a line
      // is required at normal size only. The time itself must not break at either size.
      if (scale === 1) {
        expect.soft(await linesOf(line), 'a service and its time share a line').toBe(1);
      }

      await tab(page, 'Services').tap();
      // Hiding a service adds "Hidden" to its line, which makes it longer and so a harder case for
      // the checks on the rows below.
      await page.getByRole('switch', { name: 'Show Classic Manicure to clients' }).tap();
      await expect(page.getByText('45 min · 200 EGP · Hidden')).toBeVisible();
      await checkSideMargins(page, 'Services');
      for (const row of await page.getByRole('main').getByRole('listitem').all()) {
        for (const text of await row.locator('p').all()) {
          expect.soft(await isWhole(text), `service row: "${await text.textContent()}"`).toBe(true);
        }
      }

      await tab(page, 'More').tap();
      await button(page, 'Team').tap();
      await checkSideMargins(page, 'Team');
    });

    test('the client screens show names and times whole, within the margins', async ({ page }) => {
      await openApp(page);
      await signIn(page, { role: 'client' });
      for (const name of SERVICE_NAMES) {
        const text = page.getByRole('main').getByText(name, { exact: true });
        expect.soft(await isWhole(text), `home: "${name}" is not cut`).toBe(true);
      }

      await visit(page, '/book/classic-haircut?staff=darin');
      const pills = page.getByRole('button', { name: /^(Morning|Afternoon|Evening) \(\d+\)$/ });
      // Waits for the three pills to be there before `all()` takes its one-time list of them.
      await expect(pills).toHaveCount(3);
      for (const pill of await pills.all()) {
        const { x, width } = await box(pill);
        const label = `pick time: "${await pill.textContent()}"`;
        expect.soft(x, `${label} starts within the margin`).toBeGreaterThanOrEqual(MARGIN);
        expect.soft(x + width, `${label} ends within the margin`).toBeLessThanOrEqual(CONTENT_END);
      }

      await pickTime(page, { day: 'Sun, 20 Dec', part: 'Afternoon', time: '4:00 PM' });
      await bookWithCash(page);
      await button(page, 'View my bookings').tap();
      await page.getByRole('button', { name: /Classic Haircut/ }).tap();
      const heading = page.getByRole('heading', { name: /^Booking MRV-\d+$/ });
      // Only the number has to stay together: in "Booking MRV-12" a break after "Booking" is fine,
      // but one after the hyphen is not.
      const number = ((await heading.textContent()) ?? '').replace('Booking ', '');
      expect.soft(await linesOf(heading, number), 'the booking number is kept whole').toBe(1);
    });
  });
}
