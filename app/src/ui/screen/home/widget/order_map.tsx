import { useEffect, useRef } from 'react';
import L from 'leaflet';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import './order_map.css';
import { config } from '../../../../config';
import type { ServerDateTime } from '../../../../data/common/date_time';
import type { TestOrder } from '../../../../data/model/test_order';
import { locationMarkerHtml } from './location_marker';
import { hasBegun, orderPoint } from './order_point';

export const defaultCentre: [number, number] = [35.715298, 51.404343];
export const minZoom = 10;
export const maxZoom = 18;

const selectedZ = 1000;

export interface OrderMapProps {
  orders: readonly TestOrder[];
  serverTime: ServerDateTime;
  selectedIndex: number;
  onSelect: (index: number) => void;
  userPosition: [number, number] | null;
  onMap: (map: L.Map | null) => void;
}

function setSelected(marker: L.Marker | null | undefined, selected: boolean): void {
  if (!marker) return;
  marker.setZIndexOffset(selected ? selectedZ : 0);
  marker.getElement()?.querySelector('.om-box')?.classList.toggle('om-selected', selected);
}

/** The request markers, kept outside React: one divIcon each, the selection moved by a class. */
function OrderMarkers({
  orders,
  serverTime,
  selectedIndex,
  onSelect,
}: Omit<OrderMapProps, 'userPosition' | 'onMap'>) {
  const map = useMap();
  const markers = useRef<(L.Marker | null)[]>([]);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;
  const selectedRef = useRef(selectedIndex);

  useEffect(() => {
    const group = L.layerGroup();
    markers.current = orders.map((order, index) => {
      const point = orderPoint(order);
      // A request that can't be placed gets no marker but keeps its index.
      if (!point) return null;
      const selected = index === selectedRef.current;
      const marker = L.marker(point, {
        icon: L.divIcon({
          className: 'order-marker',
          html: locationMarkerHtml(index, hasBegun(order.fixedStartDatetime, serverTime), selected),
          iconSize: [65, 65],
          iconAnchor: [32.5, 32.5],
        }),
        title: String(index + 1),
        zIndexOffset: selected ? selectedZ : 0,
        riseOnHover: false,
      });
      marker.on('click', () => onSelectRef.current(index));
      group.addLayer(marker);
      return marker;
    });
    group.addTo(map);
    return () => {
      group.remove();
      markers.current = [];
    };
  }, [map, orders, serverTime]);

  useEffect(() => {
    const previous = selectedRef.current;
    selectedRef.current = selectedIndex;
    if (previous === selectedIndex) return;
    setSelected(markers.current[previous], false);
    setSelected(markers.current[selectedIndex], true);
  }, [selectedIndex]);

  return null;
}

const userIcon = L.divIcon({
  className: 'user-marker',
  html: '<div class="um-pulse"></div><div class="um-dot"></div>',
  iconSize: [60, 60],
  iconAnchor: [30, 30],
});

/** The sampler's own position: a pulsing circle over a solid dot, above every request marker. */
function UserPositionMarker({ position }: { position: [number, number] | null }) {
  const map = useMap();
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
    return () => void marker.remove();
  }, [map, lat, lng]);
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
    <MapContainer
      ref={onMap}
      center={defaultCentre}
      zoom={minZoom}
      minZoom={minZoom}
      maxZoom={maxZoom}
      zoomSnap={0}
      zoomControl={false}
      style={{ position: 'absolute', inset: 0 }}
    >
      <TileLayer url={config.tileUrl} attribution={config.tileAttribution} maxZoom={maxZoom} />
      <OrderMarkers
        orders={orders}
        serverTime={serverTime}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
      />
      <UserPositionMarker position={userPosition} />
    </MapContainer>
  );
}
