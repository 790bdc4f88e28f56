/*
 * Checks the marker helpers as plain functions, and the camera move against a stub map with a
 * hand-driven frame queue, so neither a real map nor real time is involved. The cases concentrate
 * on boundaries: the third and fourth marker, a start equal to the server time, and coordinates at
 * and just past their limits.
 */
import { parseServerDateTime } from '../../../../data/common/date_time';
import { animatedMapMove, fastOutSlowIn, moveDurationMs } from './animated_map_move';
import { testOrder } from '../../../../test/test_order_fixtures';
import { locationMarkerHtml, markerName, markerPicture } from './location_marker';
import { hasBegun, orderPoint } from './order_point';

describe('request markers', () => {
  // Indexes 2 and 3 sit on either side of the "first three" limit; the row with 7 shows that a
  // begun request ignores its index.
  it.each([
    [true, 0, '/assets/images/marker.png'],
    [true, 7, '/assets/images/marker.png'],
    [false, 0, '/assets/images/marker7.png'],
    [false, 2, '/assets/images/marker7.png'],
    [false, 3, '/assets/images/marker4.png'],
  ])('begun %s at %d shows %s', (begun, index, picture) => {
    expect(markerPicture(begun, index)).toBe(picture);
  });

  it('numbers the first three only, raises the not begun ones and marks the selected one', () => {
    expect(locationMarkerHtml(2, false, true)).toContain('<span class="om-badge">3</span>');
    expect(locationMarkerHtml(2, false, true)).toContain('om-selected');
    expect(locationMarkerHtml(2, false, true)).toContain('om-raised');
    expect(locationMarkerHtml(3, true, false)).not.toMatch(/om-badge|om-selected|om-raised/);
  });

  it('names a marker by the patient and the visit time', () => {
    // The Gregorian day 2024-05-20 is 1403/02/31 in the Solar Hijri calendar; both times fall on
    // it, so the date is expected once.
    const order = testOrder({
      fixed_start_datetime: '2024-05-20 10:00:00',
      fixed_end_datetime: '2024-05-20 12:30:00',
    });
    expect(markerName(order)).toBe(
      `${order.customer.firstName} ${order.customer.lastName}، 1403/02/31 10:00 - 12:30`,
    );
    // The separator must directly follow the placeholder, so no first name may remain beside a
    // missing last name.
    expect(markerName(testOrder({ customer: { last_name: null } }))).toMatch(/^ثبت نشده، /);
  });

  it('counts a request as begun only when its start lies strictly before the server time', () => {
    const now = parseServerDateTime('2024-05-20 10:00:00');
    expect(hasBegun(parseServerDateTime('2024-05-20 09:59:59'), now)).toBe(true);
    expect(hasBegun(parseServerDateTime('2024-05-20 10:00:00'), now)).toBe(false);
    expect(hasBegun(null, now)).toBe(false);
  });

  // Limits are inclusive: 90 and -180 pass, 91 and 181 do not. Number() would turn '' into 0, '
  // 35.7' into 35.7 and '0x23' into 35, so these rows demand a stricter format.
  it.each([
    ['35.715298', '51.404343', [35.715298, 51.404343]],
    ['-33.9', '+151.2', [-33.9, 151.2]],
    ['90', '-180', [90, -180]],
    ['91', '51', null],
    ['35', '181', null],
    ['35,7', '51.4', null],
    ['', '51.4', null],
    [' 35.7', '51.4', null],
    ['0x23', '51.4', null],
    ['Infinity', '51.4', null],
    [null, '51.4', null],
  ])('lat %j lng %j is placed at %j', (lat, lng, point) => {
    expect(orderPoint({ lat, lng })).toEqual(point);
  });
});

describe('animatedMapMove', () => {
  it('eases from the current camera to the point at zoom 18 over 2 s', () => {
    const views: [number, number, number][] = [];
    const map = {
      getCenter: () => ({ lat: 35, lng: 51 }),
      getZoom: () => 10,
      setView: ([lat, lng]: [number, number], zoom: number) => views.push([lat, lng, zoom]),
    };
    // Array push returns the new length, which serves as the frame handle.
    const frames: FrameRequestCallback[] = [];
    animatedMapMove(map as never, [36, 52], (f) => frames.push(f));
    // Frames at 0, 1000 and 2000 ms give progress 0, 0.5 and 1. Each step queues its successor
    // except the last, hence the empty queue.
    for (const t of [0, moveDurationMs / 2, moveDurationMs]) frames.shift()!(t);
    expect(frames).toHaveLength(0);
    expect(views[0]).toEqual([35, 51, 10]);
    // The easing is about 0.78 at half time, so the zoom is already near 16.2 of 18.
    expect(views[1][2]).toBeCloseTo(10 + 8 * fastOutSlowIn(0.5));
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.5);
    expect(views[2]).toEqual([36, 52, 18]);
  });

  it('stops where it is', () => {
    const setView = vi.fn();
    const map = { getCenter: () => ({ lat: 0, lng: 0 }), getZoom: () => 10, setView };
    const frames: FrameRequestCallback[] = [];
    const stop = animatedMapMove(
      map as never,
      [1, 1],
      (f) => frames.push(f),
      () => {},
    );
    // The cancel stub does nothing, so the queued frame still runs; only the move's own done flag
    // keeps it from touching the map.
    stop();
    frames.shift()!(0);
    expect(setView).not.toHaveBeenCalled();
  });
});
