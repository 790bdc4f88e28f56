import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A colour pair that a screen's own description names, so its contrast is not ours to change. */
export interface NamedColours {
  foreground: string;
  background: string;
  /** Why the pair stands. */
  reason: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const scope = 'data-axe-scope';

/** Waits for the transitions in progress to end (a dialog fading in); endless ones (a pulse, a shimmer) stay. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Runs axe over the page as it stands (WCAG 2.1 A and AA) and fails softly with every violation found,
 * leaving out the contrast of the named colour pairs only. While a modal is open the page under it is dimmed
 * and inert: contrast is then judged inside the top modal, every other rule over the whole page.
 */
export async function expectAccessible(page: Page, screen: string, named: readonly NamedColours[] = []) {
  await settled(page);
  const modal = await page.evaluate((attribute) => {
    const open = [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')];
    open.at(-1)?.setAttribute(attribute, '');
    return open.length > 0;
  }, scope);
  const builder = () => new AxeBuilder({ page }).withTags(tags);
  const results = modal
    ? [
        await builder().disableRules(['color-contrast']).analyze(),
        await builder().include(`[${scope}]`).withRules(['color-contrast']).analyze(),
      ]
    : [await builder().analyze()];
  if (modal)
    await page.evaluate(
      (attribute) => document.querySelector(`[${attribute}]`)?.removeAttribute(attribute),
      scope,
    );

  const isNamed = (data: ContrastData | undefined) =>
    named.some(
      (pair) =>
        data?.fgColor?.toLowerCase() === pair.foreground.toLowerCase() &&
        data?.bgColor?.toLowerCase() === pair.background.toLowerCase(),
    );
  const found = results.flatMap(({ violations }) =>
    violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isNamed(node.any[0]?.data as ContrastData))
        .map(
          (node) =>
            `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ')}`,
        ),
    ),
  );
  expect.soft(found, `accessibility of ${screen}`).toEqual([]);
}
