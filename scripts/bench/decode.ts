import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A full collection between timings, so that neither side pays for the other's garbage. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as (() => void) | undefined;
  return gc ?? (() => {});
}

export interface DecodeRatio {
  parseMs: number;
  decodeMs: number;
  ratio: number;
  runs: number;
}

/**
 * Median time of decoding parsed JSON into records against the median time of `JSON.parse` of its text,
 * each run on a freshly collected heap, after warm-up runs.
 */
export function decodeRatio(text: string, decode: (json: unknown) => unknown, runs = 31): DecodeRatio {
  const gc = collector();
  const parse: number[] = [];
  const records: number[] = [];
  for (let i = 0; i < 5; i++) decode(JSON.parse(text));
  for (let i = 0; i < runs; i++) {
    gc();
    let t = performance.now();
    const json: unknown = JSON.parse(text);
    parse.push(performance.now() - t);
    gc();
    t = performance.now();
    decode(json);
    records.push(performance.now() - t);
  }
  const parseMs = median(parse);
  const decodeMs = median(records);
  return { parseMs, decodeMs, ratio: decodeMs / parseMs, runs };
}
