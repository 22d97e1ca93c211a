import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Waits for the page's finite animations and transitions (a fade, a slide) to end. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return timing !== undefined && timing.endTime !== Infinity;
    });
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

async function violationsNow(page: Page): Promise<string[]> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/**
 * The serious and critical accessibility violations of the page as it stands, one line each.
 * Contrast is read from the colours drawn at that moment, so a text caught mid-fade on a busy
 * machine can read too faint: such a finding is looked at again a moment later, and only what
 * stays is reported.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const first = await violationsNow(page);
  if (!first.some((line) => line.startsWith('color-contrast:'))) return first;
  await page.waitForTimeout(500);
  return violationsNow(page);
}
