import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { clientTour, ownerTour } from './screen-tour';

/**
 * Every screen of both roles, with its dialogs, menu and sheet open, checked with axe: nothing of
 * serious or critical impact, and no touch target below 24 by 24.
 */
async function check(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(250);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' | ')}`,
    );
  expect(grave, `accessibility of ${name}`).toEqual([]);
  // Every control offers a touch target of at least 24 by 24 (44 where the layout allows).
  const small = await page
    .locator(
      ':is(button, a, input, textarea, [role="radio"], [role="switch"], [role="menuitem"]):visible:not([aria-hidden="true"])',
    )
    .evaluateAll((controls) =>
      controls
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 24 || box.height < 24)
        .map(({ control }) => control.outerHTML.slice(0, 120)),
    );
  expect(small, `touch targets of ${name}`).toEqual([]);
}

const legs = [
  ...clientTour.map((leg) => ({ role: 'client', leg })),
  ...ownerTour.map((leg) => ({ role: 'owner', leg })),
];

for (const width of [390, 1024]) {
  test.describe(`every screen at ${width} wide can be used with assistive technology`, () => {
    test.use({ viewport: { width, height: 844 } });
    // A full axe pass takes a few seconds on a busy machine; a leg has up to six of them.
    test.describe.configure({ timeout: 90_000 });

    for (const { role, leg } of legs) {
      test(`the ${role} screens: ${leg.name}`, async ({ page, context }) => {
        await leg.walk(page, context, async (name, options) => {
          if (!options?.photoOnly) await check(page, name);
        });
      });
    }
  });
}
