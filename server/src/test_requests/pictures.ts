import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** A simple paper-like drawing with a title and a few lines, standing in for a photographed document. */
export function documentSvg(title: string, lines: string[], colour: string): string {
  const rows = lines
    .map(
      (line, i) =>
        `<text x="280" y="${150 + i * 44}" font-size="24" text-anchor="end" fill="#37474f" direction="rtl">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="420" viewBox="0 0 320 420">` +
    `<rect width="320" height="420" fill="#eceff1"/>` +
    `<rect x="16" y="16" width="288" height="388" rx="8" fill="#fff" stroke="#cfd8dc"/>` +
    `<rect x="16" y="16" width="288" height="72" rx="8" fill="${colour}"/>` +
    `<text x="280" y="62" font-size="26" text-anchor="end" fill="#fff" direction="rtl">${escapeXml(title)}</text>` +
    rows +
    `</svg>`
  );
}

/** Writes a demo picture into the uploads folder under a name nobody can guess, and returns that name. */
export function writeDemoPicture(uploadsDir: string, title: string, lines: string[], colour: string) {
  const file = `${randomUUID()}.svg`;
  writeFileSync(join(uploadsDir, file), documentSvg(title, lines, colour));
  return file;
}
