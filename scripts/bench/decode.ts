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

export interface SampledNode {
  selfSize: number;
  children: SampledNode[];
}

/** Bytes of a sampling heap profile: every node's own allocations. */
export function sampledBytes(node: SampledNode): number {
  let bytes = node.selfSize;
  for (const child of node.children) bytes += sampledBytes(child);
  return bytes;
}

/** Bytes of every object the sampling heap profiler saw allocated while `run` ran, collected ones included. */
export async function sampledAllocation(run: () => unknown): Promise<{ bytes: number; kept: unknown }> {
  const { Session } = await import('node:inspector/promises');
  const session = new Session();
  session.connect();
  try {
    await session.post('HeapProfiler.startSampling', {
      samplingInterval: 64,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as never);
    const kept = run();
    const { profile } = (await session.post('HeapProfiler.stopSampling')) as unknown as {
      profile: { head: SampledNode };
    };
    return { bytes: sampledBytes(profile.head), kept };
  } finally {
    session.disconnect();
  }
}

export interface DecodeGarbage {
  /** Bytes allocated by decoding, per item, what it keeps included. */
  allocatedPerItem: number;
  /** Bytes the decoded records keep, per item. */
  retainedPerItem: number;
}

/** What decoding parsed JSON into records allocates and keeps, per item, after warm-up runs. */
export async function decodeGarbage(
  text: string,
  items: number,
  decode: (json: unknown) => unknown,
): Promise<DecodeGarbage> {
  const gc = collector();
  for (let i = 0; i < 5; i++) decode(JSON.parse(text));
  const json: unknown = JSON.parse(text);
  gc();
  const before = process.memoryUsage().heapUsed;
  const { bytes, kept } = await sampledAllocation(() => decode(json));
  gc();
  const retained = process.memoryUsage().heapUsed - before;
  if (!kept) throw new Error('nothing decoded');
  return { allocatedPerItem: bytes / items, retainedPerItem: retained / items };
}
