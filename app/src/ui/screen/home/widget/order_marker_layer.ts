import L from 'leaflet';
import type { ServerDateTime } from '../../../../data/common/date_time';
import type { TestOrder } from '../../../../data/model/test_order';
import { locationMarkerHtml, markerName } from './location_marker';
import { hasBegun, orderPoint } from './order_point';

/** Half the 65 × 65 marker box, which is centred on its point. */
const half = 32.5;
/** Raises the selected marker above the others (the others stack by height on the screen). */
const selectedZ = 1000;

interface PlacedMarker {
  element: HTMLElement;
  point: L.LatLng;
  y: number;
}

/** The map's own projection to the layer points of a zoom in progress (every Leaflet layer uses it). */
type AnimatingMap = L.Map & {
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
};

/**
 * The request markers as one layer: plain elements in one container, placed again when the zoom changes. A
 * zoom's animation moves and scales the container alone, and dragging moves nothing here, so hundreds of
 * markers cost about what a few do. Each marker keeps its index (a request that can't be placed gets none).
 */
export class OrderMarkerLayer extends L.Layer {
  private container: HTMLElement | null = null;
  private readonly markers = new Map<number, PlacedMarker>();
  /** The point of the container's corner, read at the last placing. */
  private origin: L.LatLng | null = null;

  constructor(
    private readonly orders: readonly TestOrder[],
    private readonly serverTime: ServerDateTime,
    private selectedIndex: number,
    private readonly onSelect: (index: number) => void,
  ) {
    super();
    L.Util.setOptions(this, { pane: 'markerPane' });
  }

  override onAdd(map: L.Map): this {
    const container = L.DomUtil.create('div', 'order-markers leaflet-zoom-animated', this.getPane());
    this.container = container;
    this.orders.forEach((order, index) => {
      const point = orderPoint(order);
      if (!point) return;
      const selected = index === this.selectedIndex;
      // Not Leaflet's marker classes: its rules for them restyle every marker when a drag starts or ends.
      const element = L.DomUtil.create('div', 'order-marker', container);
      element.innerHTML = locationMarkerHtml(
        index,
        hasBegun(order.fixedStartDatetime, this.serverTime),
        selected,
      );
      element.tabIndex = 0;
      element.setAttribute('role', 'button');
      element.setAttribute('aria-label', markerName(order));
      element.dataset.marker = String(index);
      this.markers.set(index, { element, point: L.latLng(point), y: 0 });
    });
    container.addEventListener('click', this.onClick);
    container.addEventListener('keydown', this.onKey);
    this.place(map);
    return this;
  }

  override onRemove(): this {
    this.container?.remove();
    this.container = null;
    this.markers.clear();
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { zoom: this.reset, viewreset: this.reset, zoomanim: this.animateZoom as L.LeafletEventHandlerFn };
  }

  /** Moves the selection: the box eases to its new size over 1 s. */
  select(index: number): void {
    if (index === this.selectedIndex) return;
    const previous = this.markers.get(this.selectedIndex);
    this.selectedIndex = index;
    if (previous) this.mark(previous, false);
    const next = this.markers.get(index);
    if (next) this.mark(next, true);
  }

  private mark(marker: PlacedMarker, selected: boolean): void {
    marker.element.style.zIndex = String(marker.y + (selected ? selectedZ : 0));
    const box = marker.element.querySelector<HTMLElement>('.om-box');
    if (!box) return;
    // Only a box changing size carries the size transition: on hundreds of idle markers it would slow every
    // restyle of the map.
    box.classList.add('om-resizing');
    box.classList.toggle('om-selected', selected);
    const done = (event: TransitionEvent) => {
      if (event.target !== box || event.propertyName !== 'height') return;
      box.classList.remove('om-resizing');
      box.removeEventListener('transitionend', done);
      box.removeEventListener('transitioncancel', done);
    };
    box.addEventListener('transitionend', done);
    box.addEventListener('transitioncancel', done);
  }

  private readonly reset = () => {
    if (this._map) this.place(this._map);
  };

  /** Puts every marker at its point for the map's current zoom, the container back at the layer origin. */
  private place(map: L.Map): void {
    const container = this.container;
    if (!container) return;
    this.origin = map.layerPointToLatLng([0, 0]);
    L.DomUtil.setTransform(container, L.point(0, 0), 1);
    for (const [index, marker] of this.markers) {
      const at = map.latLngToLayerPoint(marker.point).round();
      marker.y = at.y;
      const style = marker.element.style;
      style.transform = `translate(${at.x - half}px, ${at.y - half}px)`;
      style.zIndex = String(at.y + (index === this.selectedIndex ? selectedZ : 0));
    }
  }

  private readonly animateZoom = (event: L.ZoomAnimEvent) => {
    const map = this._map as AnimatingMap | undefined;
    if (!map || !this.container || !this.origin) return;
    const offset = map._latLngToNewLayerPoint(this.origin, event.zoom, event.center);
    L.DomUtil.setTransform(this.container, offset, map.getZoomScale(event.zoom));
  };

  private readonly onClick = (event: MouseEvent) => {
    // A drag of the map that began on a marker is no tap on it.
    if ((this._map?.dragging as { moved?: () => boolean } | undefined)?.moved?.()) return;
    const index = this.indexOf(event.target);
    if (index !== null) this.onSelect(index);
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const index = this.indexOf(event.target);
    if (index === null) return;
    event.preventDefault();
    this.onSelect(index);
  };

  private indexOf(target: EventTarget | null): number | null {
    const element = target instanceof Element ? target.closest<HTMLElement>('.order-marker') : null;
    const index = element?.dataset.marker;
    return index === undefined ? null : Number(index);
  }
}
