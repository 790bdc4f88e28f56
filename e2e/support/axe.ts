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

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const scope = 'data-axe-scope';

/**
 * Axe skips text it takes for an icon font's ligatures, judged by drawing a text's first letter alone: joined
 * Persian letters always differ from their lone forms, so after three texts it takes the app's font for an icon
 * font and checks the contrast of no text in it. The app has no icon font (its icons are pictures): this makes
 * axe look at every text. Installed before the page's own scripts, for every axe that is injected.
 */
export async function checkEveryText(page: Page) {
  await page.addInitScript(() => {
    const noIconFonts = new Proxy({}, { get: () => ({ occurrences: 99, numLigatures: 0 }) });
    let current: unknown;
    Object.defineProperty(window, 'axe', {
      configurable: true,
      get: () => current,
      set(axe: Record<string, unknown>) {
        current = axe;
        let cache: { get: (key: string, creator?: () => unknown) => unknown } | undefined;
        Object.defineProperty(axe, '_cache', {
          configurable: true,
          get: () => cache,
          set(value: NonNullable<typeof cache>) {
            cache = value;
            const get = value.get;
            value.get = function (key, creator) {
              return key === 'fonts' ? noIconFonts : get.call(this, key, creator);
            };
          },
        });
      },
    });
  });
}

/** Waits for the transitions in progress to end (a dialog fading in); endless ones (a pulse, a shimmer) stay. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The scroll views inside the scope, each marked with its number; answers how many there are. */
function markScrollViews(scopeSelector: string): number {
  const root = document.querySelector(scopeSelector) ?? document.body;
  const views = [...root.querySelectorAll<HTMLElement>('*')].filter((element) => {
    const style = getComputedStyle(element);
    return /auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 8;
  });
  views.forEach((view, i) => view.setAttribute('data-axe-scroll', String(i)));
  return views.length;
}

/**
 * Axe judges the contrast of what is in view only: each scroll view is scrolled through, most of a view at a
 * time, and the contrast inside it judged at every stop; then it goes back to its top.
 */
async function contrastWhileScrolling(page: Page, scopeSelector: string): Promise<AxeResults[]> {
  const results: AxeResults[] = [];
  const views = await page.evaluate(markScrollViews, scopeSelector);
  for (let i = 0; i < views; i++) {
    const view = page.locator(`[data-axe-scroll="${i}"]`);
    for (let stop = 0; stop < 20; stop++) {
      const moved = await view.evaluate((element) => {
        const before = element.scrollTop;
        element.scrollTop += element.clientHeight * 0.8;
        return element.scrollTop !== before;
      });
      if (!moved) break;
      // A virtualised list draws its new rows on the next frames.
      await page.waitForTimeout(100);
      results.push(
        await new AxeBuilder({ page })
          .include(`[data-axe-scroll="${i}"]`)
          .withRules(['color-contrast'])
          .analyze(),
      );
    }
    await view.evaluate((element) => (element.scrollTop = 0));
  }
  await page.evaluate(() =>
    document.querySelectorAll('[data-axe-scroll]').forEach((view) => view.removeAttribute('data-axe-scroll')),
  );
  return results;
}

/**
 * Runs axe over the page as it stands (WCAG 2.1 A and AA) and fails softly with every violation found,
 * leaving out the contrast of the named colour pairs only. While a modal is open the page under it is dimmed
 * and inert: contrast is then judged inside the top modal, every other rule over the whole page. The scroll
 * views of what is judged are scrolled through, so that all their text is looked at.
 */
export async function expectAccessible(page: Page, screen: string, named: readonly NamedColours[] = []) {
  await settled(page);
  const modal = await page.evaluate((attribute) => {
    const open = [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')];
    open.at(-1)?.setAttribute(attribute, '');
    return open.length > 0;
  }, scope);
  const builder = () => new AxeBuilder({ page }).withTags(tags);
  const contrastScope = modal ? `[${scope}]` : '[data-page]:not([inert])';
  const results = modal
    ? [
        await builder().disableRules(['color-contrast']).analyze(),
        await builder().include(contrastScope).withRules(['color-contrast']).analyze(),
      ]
    : [await builder().analyze()];
  results.push(...(await contrastWhileScrolling(page, contrastScope)));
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
  expect.soft([...new Set(found)], `accessibility of ${screen}`).toEqual([]);
}
