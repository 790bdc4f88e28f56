import type L from 'leaflet';

/** The cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS's cubic-bezier(). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = bez(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) break;
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    // Bisection when Newton's steps left the range.
    if (s < 0 || s > 1) {
      let lo = 0;
      let hi = 1;
      s = t;
      for (let i = 0; i < 30; i++) {
        if (bez(x1, x2, s) < t) lo = s;
        else hi = s;
        s = (lo + hi) / 2;
      }
    }
    return bez(y1, y2, s);
  };
}

/** Fast out, slow in. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

export const moveDurationMs = 2000;
export const moveZoom = 18;

/**
 * Moves the map to a point over 2 s: latitude, longitude and zoom (to 18) interpolated together on every
 * frame. Returns a function that stops the move where it is.
 */
export function animatedMapMove(
  map: L.Map,
  target: [number, number],
  frame: (step: FrameRequestCallback) => number = (step) => requestAnimationFrame(step),
  cancel: (handle: number) => void = (handle) => cancelAnimationFrame(handle),
): () => void {
  const from = map.getCenter();
  const fromZoom = map.getZoom();
  let startedAt: number | null = null;
  let handle = 0;
  let done = false;
  const step = (now: number) => {
    if (done) return;
    startedAt ??= now;
    const t = Math.min(1, (now - startedAt) / moveDurationMs);
    const k = fastOutSlowIn(t);
    const lat = from.lat + (target[0] - from.lat) * k;
    const lng = from.lng + (target[1] - from.lng) * k;
    const zoom = fromZoom + (moveZoom - fromZoom) * k;
    map.setView([lat, lng], zoom, { animate: false });
    if (t < 1) handle = frame(step);
    else done = true;
  };
  handle = frame(step);
  return () => {
    done = true;
    cancel(handle);
  };
}
