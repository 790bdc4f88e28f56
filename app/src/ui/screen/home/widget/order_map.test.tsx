/*
 * Renders the order map with two orders and a user position, then follows a single Leaflet map
 * through mounting, a change of selection and unmounting. Every onMap call is pushed to one list,
 * so its length and order show when a map was made and given up.
 */
import { render } from '@testing-library/react';
import L from 'leaflet';
import { config } from '../../../../config';
import { listedOrderJson, ordersResponse } from '../../../../test/test_order_fixtures';
import { defaultCentre, maxZoom, minZoom, OrderMap, type OrderMapProps } from './order_map';

describe('OrderMap', () => {
  const response = ordersResponse([listedOrderJson(), listedOrderJson()]);
  // Both renders take their orders and server time from the one response, so changing the index
  // moves the selection within the existing marker layer instead of rebuilding it.
  const props = (onMap: OrderMapProps['onMap'], selectedIndex = 0): OrderMapProps => ({
    orders: response.testOrders,
    serverTime: response.serverTime,
    selectedIndex,
    onSelect: () => {},
    userPosition: [35.7, 51.4],
    onMap,
  });

  it('makes one map with the tiles and markers, moves the selection, and removes the map when it goes', () => {
    const maps: (L.Map | null)[] = [];
    const onMap = (map: L.Map | null) => void maps.push(map);
    const { container, rerender, unmount } = render(<OrderMap {...props(onMap)} />);

    expect(maps).toHaveLength(1);
    const map = maps[0]!;
    expect(map).toBeInstanceOf(L.Map);
    // An element of no size puts the centre on a whole pixel.
    expect(map.getCenter().lat).toBeCloseTo(defaultCentre[0], 2);
    expect(map.getCenter().lng).toBeCloseTo(defaultCentre[1], 2);
    expect([map.getZoom(), map.getMinZoom(), map.getMaxZoom()]).toEqual([minZoom, minZoom, maxZoom]);
    const tiles: L.TileLayer[] = [];
    map.eachLayer((layer) => void (layer instanceof L.TileLayer && tiles.push(layer)));
    // Leaflet keeps the tile template in _url, which its typings leave out, hence the cast.
    expect(tiles.map((layer) => (layer as L.TileLayer & { _url: string })._url)).toEqual([config.tileUrl]);
    expect(container.querySelectorAll('.order-marker')).toHaveLength(2);
    expect(container.querySelectorAll('.user-marker')).toHaveLength(1);
    expect(container.querySelectorAll('.om-selected')).toHaveLength(1);

    rerender(<OrderMap {...props(onMap, 1)} />);
    expect(maps).toHaveLength(1);
    expect(container.querySelectorAll('.order-marker')[1].querySelector('.om-selected')).not.toBeNull();

    const element = map.getContainer();
    unmount();
    // The null comes from the effect's cleanup, which reports it before removing the map.
    expect(maps).toEqual([map, null]);
    // A removed map gives its element back: another map could be made on it.
    expect(() => L.map(element).remove()).not.toThrow();
  });
});
