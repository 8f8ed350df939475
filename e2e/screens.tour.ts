/*
 * Turns the tours into tests that save a picture at every stop. Each row of width, scale and
 * language is combined with each leg of that language, and every combination is a test of its own.
 * The callback given to `leg.walk` waits for the screen to settle, takes a picture, then scrolls a
 * tall page for up to three more. Files are named by role and stop, so a stop name used twice in
 * one role would overwrite the earlier picture.
 */
import { expect, test } from '@playwright/test';
import {
  arabicClientTour,
  arabicOwnerTour,
  clientTour,
  ownerTour,
  type TourLeg,
} from './screen-tour';
import { setTextScale } from './support';
import { arabicTour } from './tour-texts';

/**
 * Photographs every screen of both roles at 390 and 1024 wide, at text scale 1 and 1.25, into
 * `screenshots/<width>-<scale>/` (git-ignored), and in Arabic at 390 wide and 1.25 into
 * `screenshots/390-1.25-ar/` (and at scale 1, 390 and 1024 wide, beside it); pages taller than the screen are photographed once more per
 * screenful, scrolled. Run with `npm run screenshots`.
 */
const legsOf = (client: readonly TourLeg[], owner: readonly TourLeg[]) => [
  ...client.map((leg) => ({ role: 'client', leg })),
  ...owner.map((leg) => ({ role: 'owner', leg })),
];
/**
 * `suffix` keeps the languages in separate folders and `title` keeps their test titles apart, as
 * both run at the same widths and scales.
 */
const english = { suffix: '', title: '', locale: 'en-US', legs: legsOf(clientTour, ownerTour) };
const arabic = {
  suffix: '-ar',
  title: ' in Arabic',
  locale: arabicTour.locale,
  legs: legsOf(arabicClientTour, arabicOwnerTour),
};

for (const [width, scale, language] of [
  [390, 1, english],
  [390, 1.25, english],
  [1024, 1, english],
  [1024, 1.25, english],
  [390, 1.25, arabic],
  [390, 1, arabic],
  [1024, 1, arabic],
] as const) {
  const { legs } = language;
  test.describe(`${width} wide at text scale ${scale}${language.title}`, () => {
    test.use({ viewport: { width, height: 844 }, locale: language.locale });
    test.describe.configure({ timeout: 90_000 });

    for (const { role, leg } of legs) {
      test(`the ${role} screens: ${leg.name}`, async ({ page, context }) => {
        await setTextScale(page, scale);
        // Takes the name alone and ignores `photoOnly`, so stops with that mark are photographed
        // too.
        await leg.walk(page, context, async (name) => {
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          await page.waitForTimeout(300);
          const dir = `screenshots/${width}-${scale}${language.suffix}`;
          await page.screenshot({ path: `${dir}/${role}-${name}.png`, scale: 'css' });
          const screenfuls = await page.evaluate(() => {
            // Picks the first visible element, in document order, that scrolls vertically and
            // overflows by more than a pixel of rounding.
            const scroller = [...document.querySelectorAll<HTMLElement>('*')].find(
              (element) =>
                element.checkVisibility() &&
                ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
                element.scrollHeight > element.clientHeight + 1,
            );
            if (!scroller) return 0;
            scroller.dataset.tourScroller = '';
            // The first picture already covers one screenful: 2000 px in an 800 px box gives
            // ceil(2.5) - 1 = 2 more.
            return Math.ceil(scroller.scrollHeight / scroller.clientHeight) - 1;
          });
          const scroller = page.locator('[data-tour-scroller]');
          for (let n = 1; n <= Math.min(screenfuls, 3); n += 1) {
            await scroller.evaluate((element, at) => {
              // Steps of 85 % let neighbouring pictures overlap: at 800 px high, the offsets are
              // 680, 1360 and 2040, held by the browser at the end of the content.
              element.scrollTop = at * element.clientHeight * 0.85;
            }, n);
            await page.waitForTimeout(100);
            await page.screenshot({ path: `${dir}/${role}-${name}-${n + 1}.png`, scale: 'css' });
          }
          // The walk goes on from the top of the page, and the mark is removed so that the next
          // stop cannot find two marked elements.
          if (screenfuls > 0) {
            await scroller.evaluate((element) => {
              element.scrollTop = 0;
              delete element.dataset.tourScroller;
            });
          }
        });
      });
    }
  });
}
