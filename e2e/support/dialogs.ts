import { expect, type Page } from '@playwright/test';

/** The open dialog's box takes these shares (percent) of the screen's width and height, its content fitting. */
export async function expectDialogShare(page: Page, width: number, height: number) {
  const paper = page.locator('.MuiDialog-paper');
  await expect(paper).toBeVisible();
  const box = (await paper.boundingBox())!;
  const screen = page.viewportSize()!;
  expect(box.width).toBeCloseTo((screen.width * width) / 100, 0);
  expect(box.height).toBeCloseTo((screen.height * height) / 100, 0);
  expect(
    await paper.evaluate((p) => p.scrollHeight <= p.clientHeight && p.scrollWidth <= p.clientWidth),
  ).toBe(true);
}
