import type { Locator, Page } from '@playwright/test';
import { rgbPng } from '../../server/src/tile';

/** A real PNG picture of one colour, for the file chooser. */
export function solidPng(width: number, height: number, colour: [number, number, number]): Buffer {
  return rgbPng(width, height, () => colour);
}

/** The width and height a JPEG declares in its frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 < jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error('not a JPEG marker');
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    // Start-of-frame markers, all but the DHT, JPG and DAC ones.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

type ChosenFiles = Parameters<import('@playwright/test').FileChooser['setFiles']>[0];

/** Taps what opens the picture picker, chooses the gallery and picks the files in the file chooser. */
export async function pickFromGallery(page: Page, opener: Locator, files: ChosenFiles) {
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'گالری' }).click();
  await (await chooser).setFiles(files);
}
