import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './order_map.css';
import { config } from '../../../../config';
import { usePageActive } from '../../../../lib/navigation';
import type { ServerDateTime } from '../../../../data/common/date_time';
import type { TestOrder } from '../../../../data/model/test_order';
import { OrderMarkerLayer } from './order_marker_layer';

export const defaultCentre: [number, number] = [35.715298, 51.404343];
export const minZoom = 10;
export const maxZoom = 18;

export interface OrderMapProps {
  orders: readonly TestOrder[];
  serverTime: ServerDateTime;
  selectedIndex: number;
  onSelect: (index: number) => void;
  userPosition: [number, number] | null;
  /**
   * Receives the map once it exists, and null when it goes away.
   */
  onMap: (map: L.Map | null) => void;
}

const MapContext = createContext<L.Map | null>(null);

/** The map of the enclosing {@link LeafletMap}. */
function useMap(): L.Map {
  const map = useContext(MapContext);
  if (!map) throw new Error('useMap outside a LeafletMap');
  return map;
}

/**
 * A Leaflet map made on its own element when it mounts, with the tile layer, and removed when it unmounts. The
 * children are drawn once the map exists and reach it through {@link useMap}.
 */
function LeafletMap({ onMap, children }: { onMap: (map: L.Map | null) => void; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const onMapRef = useRef(onMap);
  onMapRef.current = onMap;

  useEffect(() => {
    const created = L.map(element.current!, {
      minZoom,
      maxZoom,
      zoomSnap: 0,
      zoomControl: false,
    }).setView(defaultCentre, minZoom);
    L.tileLayer(config.tileUrl, { attribution: config.tileAttribution, maxZoom }).addTo(created);
    setMap(created);
    onMapRef.current(created);
    return () => {
      onMapRef.current(null);
      setMap(null);
      created.remove();
    };
  }, []);

  return (
    <div ref={element} style={{ position: 'absolute', inset: 0 }}>
      {map && <MapContext value={map}>{children}</MapContext>}
    </div>
  );
}

/** The request markers, kept outside React in one layer; the selection is moved by the layer. */
function OrderMarkers({
  orders,
  serverTime,
  selectedIndex,
  onSelect,
}: Omit<OrderMapProps, 'userPosition' | 'onMap'>) {
  const map = useMap();
  const layer = useRef<OrderMarkerLayer | null>(null);
  const onSelectRef = useRef(onSelect);
  // Refreshed on every render, so the layer calls the latest handler without being rebuilt when
  // the handler changes.
  onSelectRef.current = onSelect;
  // Lets a rebuilt layer start with the current selection while selectedIndex stays out of the
  // build effect's dependencies; otherwise each tap would recreate all the markers.
  const selectedRef = useRef(selectedIndex);

  useEffect(() => {
    const markers = new OrderMarkerLayer(orders, serverTime, selectedRef.current, (index) =>
      onSelectRef.current(index),
    );
    layer.current = markers;
    markers.addTo(map);
    return () => {
      markers.remove();
      layer.current = null;
    };
  }, [map, orders, serverTime]);

  // Declared after the build effect on purpose, since React runs effects in order: if orders and
  // selection change together, the new layer starts with the old index and is corrected here.
  useEffect(() => {
    selectedRef.current = selectedIndex;
    layer.current?.select(selectedIndex);
  }, [selectedIndex]);

  return null;
}

/**
 * The anchor is half the icon size, so the circle's centre lies on the position.
 */
const userIcon = L.divIcon({
  className: 'user-marker',
  html: '<div class="um-pulse"></div><div class="um-dot"></div>',
  iconSize: [60, 60],
  iconAnchor: [30, 30],
});

/** The sampler's own position: a pulsing circle over a solid dot, above every request marker. */
function UserPositionMarker({ position }: { position: [number, number] | null }) {
  const map = useMap();
  // Split into numbers because the parent passes a new array on each render; with the array as a
  // dependency the marker would be removed and added again each time.
  const lat = position?.[0];
  const lng = position?.[1];
  useEffect(() => {
    if (lat === undefined || lng === undefined) return;
    const marker = L.marker([lat, lng], {
      icon: userIcon,
      interactive: false,
      keyboard: false,
      zIndexOffset: 5000,
    });
    marker.addTo(map);
    // remove() returns the marker, and void discards it, as an effect cleanup should return
    // nothing.
    return () => void marker.remove();
  }, [map, lat, lng]);
  return null;
}

/** Hidden under a pushed page the map keeps its size; shown again, it measures its box afresh. */
function SizeWhenShown() {
  const map = useMap();
  const active = usePageActive();
  useEffect(() => {
    if (active) map.invalidateSize({ pan: false });
  }, [map, active]);
  return null;
}

/** The street map of the open requests; north stays up (the map has no rotation). */
export function OrderMap({
  orders,
  serverTime,
  selectedIndex,
  onSelect,
  userPosition,
  onMap,
}: OrderMapProps) {
  return (
    <LeafletMap onMap={onMap}>
      <OrderMarkers
        orders={orders}
        serverTime={serverTime}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
      />
      <UserPositionMarker position={userPosition} />
      <SizeWhenShown />
    </LeafletMap>
  );
}
