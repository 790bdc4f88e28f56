// Draws the native projects' launcher icons and splash pictures (a white sample tube on the app's blue),
// at the sizes of the files already in place. Run once after `cap add`: `npx tsx scripts/native/draw_icons.ts`.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png } from '../../server/src/tile';

type Rgba = readonly [number, number, number, number];

const blue: Rgba = [0x1e, 0x63, 0xd6, 255];
const white: Rgba = [255, 255, 255, 255];
const liquid: Rgba = [0x9e, 0xc1, 0xff, 255];
const clear: Rgba = [0, 0, 0, 0];

/** The glyph in a unit square: the tube's rim, its body with a round bottom, the sample in its lower half. */
function glyph(u: number, v: number): Rgba | null {
  const inRim = u >= 0.34 && u <= 0.66 && v >= 0.16 && v <= 0.24;
  const bodyLeft = 0.4;
  const bodyRight = 0.6;
  const radius = (bodyRight - bodyLeft) / 2;
  const bottom = 0.76;
  const inBody =
    (u >= bodyLeft && u <= bodyRight && v >= 0.22 && v <= bottom) ||
    Math.hypot(u - 0.5, v - bottom) <= radius;
  if (!inRim && !inBody) return null;
  const inset = 0.035;
  const inLiquid =
    v >= 0.5 &&
    ((u >= bodyLeft + inset && u <= bodyRight - inset && v <= bottom) ||
      Math.hypot(u - 0.5, v - bottom) <= radius - inset);
  return inLiquid ? liquid : white;
}

/** Averages 4 × 4 samples of a shape over a pixel, so the edges are smooth. */
function smooth(shape: (u: number, v: number) => Rgba, size: number, x: number, y: number, dx = 0, dy = 0) {
  const sum = [0, 0, 0, 0];
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      const colour = shape((x - dx + (i + 0.5) / 4) / size, (y - dy + (j + 0.5) / 4) / size);
      for (let c = 0; c < 3; c++) sum[c] += colour[c] * colour[3];
      sum[3] += colour[3];
    }
  const a = sum[3] / 16;
  return (a === 0 ? clear : [sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3], a].map(Math.round)) as Rgba;
}

function roundedSquare(u: number, v: number, radius: number): boolean {
  const cx = Math.min(Math.max(u, radius), 1 - radius);
  const cy = Math.min(Math.max(v, radius), 1 - radius);
  return Math.hypot(u - cx, v - cy) <= radius;
}

/** The launcher icon: the glyph on blue, in a rounded square or a circle, or alone at the foreground's scale. */
const icons = {
  square: (u: number, v: number): Rgba => (roundedSquare(u, v, 0.18) ? (glyph(u, v) ?? blue) : clear),
  round: (u: number, v: number): Rgba =>
    Math.hypot(u - 0.5, v - 0.5) <= 0.5 ? (glyph(u, v) ?? blue) : clear,
  // The adaptive icon's foreground: the system masks it and shows only its middle two thirds.
  foreground: (u: number, v: number): Rgba => glyph((u - 0.5) / 0.6 + 0.5, (v - 0.5) / 0.6 + 0.5) ?? clear,
  full: (u: number, v: number): Rgba => glyph(u, v) ?? blue,
};

function sizeOf(file: string): [number, number] {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function draw(file: string, alpha: boolean, shape: (u: number, v: number) => Rgba): void {
  const [width, height] = sizeOf(file);
  writeFileSync(
    file,
    png(width, height, alpha, (x, y) => smooth(shape, width, x, y)),
  );
}

/** A splash picture: white, with the square icon a fifth of the shorter side in the middle. */
function drawSplash(file: string): void {
  const [width, height] = sizeOf(file);
  const size = Math.round(Math.min(width, height) / 5);
  const left = Math.round((width - size) / 2);
  const top = Math.round((height - size) / 2);
  writeFileSync(
    file,
    png(width, height, false, (x, y) => {
      if (x < left || x >= left + size || y < top || y >= top + size) return white;
      const colour = smooth(icons.square, size, x, y, left, top);
      const a = colour[3] / 255;
      return [0, 1, 2].map((c) => Math.round(colour[c] * a + 255 * (1 - a))).concat(255) as unknown as Rgba;
    }),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const app = join(import.meta.dirname, '../../app');
for (const file of filesUnder(join(app, 'android/app/src/main/res')).filter((f) => f.endsWith('.png'))) {
  if (file.endsWith('ic_launcher.png')) draw(file, true, icons.square);
  else if (file.endsWith('ic_launcher_round.png')) draw(file, true, icons.round);
  else if (file.endsWith('ic_launcher_foreground.png')) draw(file, true, icons.foreground);
  else if (file.endsWith('splash.png')) drawSplash(file);
}
const assets = join(app, 'ios/App/App/Assets.xcassets');
for (const file of filesUnder(join(assets, 'AppIcon.appiconset')).filter((f) => f.endsWith('.png')))
  draw(file, false, icons.full);
for (const file of filesUnder(join(assets, 'Splash.imageset')).filter((f) => f.endsWith('.png')))
  drawSplash(file);
