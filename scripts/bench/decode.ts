import { performance } from 'node:perf_hooks';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of decoding parsed JSON into records, against the median time of JSON.parse of its text. */
export function decodeRatio(text: string, decode: (json: unknown) => unknown, runs = 25) {
  const parse: number[] = [];
  const records: number[] = [];
  for (let i = 0; i < 3; i++) decode(JSON.parse(text)); // warm-up
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    const json = JSON.parse(text);
    parse.push(performance.now() - t);
    t = performance.now();
    decode(json);
    records.push(performance.now() - t);
  }
  return { parseMs: median(parse), decodeMs: median(records), ratio: median(records) / median(parse), runs };
}
