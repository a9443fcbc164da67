import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The rules of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface ScanOptions {
  /** Scan only this part of the page (default: the whole page with every open overlay). */
  include?: string;
  /** Rules to leave out, each with a reason in the caller. */
  disableRules?: string[];
  /** Also run axe's best-practice rules (landmarks, heading order, …). */
  bestPractice?: boolean;
}

/**
 * Waits until the page stands still: no screen is fading in and every finite animation and transition,
 * also those inside Ionic's shadow trees, has ended. Endless ones (spinners) do not count.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  await page.evaluate(async () => {
    const finite = () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    // An ending animation may start the next one (an overlay's backdrop, then its content).
    for (let running = finite(); running.length; running = finite()) {
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** One readable line per failing node: rule, impact, target. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? n.impact ?? 'unknown'}): ${n.target.map(String).join(' > ')} — ${v.help}`),
  );
}

/** Scans the current state once it has settled and fails with the list of findings. */
export async function expectAccessible(page: Page, state: string, options: ScanOptions = {}): Promise<void> {
  await settled(page);
  let builder = new AxeBuilder({ page }).withTags(options.bestPractice ? [...WCAG_TAGS, 'best-practice'] : WCAG_TAGS);
  if (options.include) builder = builder.include(options.include);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  expect(describe(violations), `accessibility findings in "${state}"`).toEqual([]);
}
