// The script of the map page (runs inside the WebView / iframe, not in the app). It is
// compiled and inlined into mapPageHtml.ts by scripts/build-map-page.mjs together with
// Leaflet, supercluster and zoomButtonsMath.ts. Only type imports and zoomButtonsMath may be
// imported here: the build strips import lines and inlines that one file.
import type * as Leaflet from 'leaflet';
import type SuperclusterClass from 'supercluster';

import type {
  AppToPageMessage,
  MapPageSettings,
  PageMarker,
  PageToAppMessage,
  ZoomButtonIcon,
  ZoomButtonsSettings,
} from '../mapMessages';
import { FIT_MARGIN, FIT_MAX_ZOOM, fittedZoom, zoomAfterPress } from '../zoomButtonsMath';

declare const L: typeof Leaflet;
declare const Supercluster: typeof SuperclusterClass;

interface PageWindow {
  KORVANE_MAP_SETTINGS?: MapPageSettings | null;
  ReactNativeWebView?: { postMessage(data: string): void };
  receive?: (message: unknown) => void;
}

const pageWindow = window as unknown as PageWindow;

// --- Transport ---------------------------------------------------------------------------

function post(message: PageToAppMessage): void {
  const data = JSON.stringify(message);
  if (pageWindow.ReactNativeWebView) pageWindow.ReactNativeWebView.postMessage(data);
  else if (window.parent && window.parent !== window) window.parent.postMessage(data, '*');
}

window.addEventListener('error', (event) => {
  post({ type: 'pageError', message: String(event.message) });
});

// Links (the attribution) would navigate the page away: hand them to the app instead.
document.addEventListener(
  'click',
  (event) => {
    const target = event.target as Element | null;
    const link = target && target.closest ? target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    post({ type: 'linkClick', url: (link as HTMLAnchorElement).href });
  },
  true,
);

// --- Map ---------------------------------------------------------------------------------

const settings = pageWindow.KORVANE_MAP_SETTINGS;
if (!settings) throw new Error('The map page was opened without its settings');

const map = L.map('map', {
  center: [settings.center.lat, settings.center.lng],
  zoom: settings.zoom,
  minZoom: settings.minZoom,
  maxZoom: settings.maxZoom,
  zoomControl: false,
  zoomSnap: 1,
  // Popups close through the map's own tap handler below, so that a second tap on a marker
  // closes its popup instead of closing and reopening it.
  closePopupOnClick: false,
});
map.attributionControl.setPrefix(false);

L.tileLayer(settings.tileTemplate, {
  subdomains: [...settings.subdomains],
  attribution: settings.attribution,
  minZoom: settings.minZoom,
  maxZoom: settings.maxZoom,
  maxNativeZoom: 19,
}).addTo(map);

map.on('click', (event: Leaflet.LeafletMouseEvent) => {
  closePopups();
  post({ type: 'mapTap', lat: event.latlng.lat, lng: event.latlng.lng });
});
map.on('zoomend', () => post({ type: 'zoomChange', zoom: map.getZoom() }));

// --- Markers -----------------------------------------------------------------------------

type PointProps = { id: string };

// In supercluster's 512-unit tiles: about 30 screen pixels on Leaflet's 256-pixel tiles.
const CLUSTER_RADIUS = 60;
const CLUSTER_MAX_ZOOM = 14;

let markers = new Map<string, PageMarker>();
let pictures: Readonly<Record<string, string>> = {};
let index: SuperclusterClass<PointProps, Record<string, never>> | null = null;
const iconCache = new Map<string, Leaflet.Icon>();
/** Markers and clusters on the map, by 'm' + marker id or 'c' + cluster id. */
const shown = new Map<string, Leaflet.Marker>();
/** The marker whose popup is open stays out of the clusters, drawn on its own. */
let pinned: { id: string; layer: Leaflet.Marker } | null = null;
let popup: Leaflet.Popup | null = null;
let openId: string | null = null;
/** An openPopup that arrived before its marker. */
let pendingOpenId: string | null = null;

const layer = L.layerGroup().addTo(map);

function iconFor(marker: PageMarker): Leaflet.Icon {
  const url = pictures[marker.picture] ?? '';
  const key = [
    url.length,
    marker.picture,
    marker.width,
    marker.height,
    marker.anchorX,
    marker.anchorY,
  ].join('|');
  let icon = iconCache.get(key);
  if (!icon) {
    icon = L.icon({
      iconUrl: url,
      iconSize: [marker.width, marker.height],
      iconAnchor: [marker.anchorX, marker.anchorY],
      className: 'korvane-marker',
    });
    iconCache.set(key, icon);
  }
  return icon;
}

function markerLayer(marker: PageMarker): Leaflet.Marker {
  const leafletMarker = L.marker([marker.lat, marker.lng], {
    icon: iconFor(marker),
    alt: marker.popup ? marker.popup.title : '',
  });
  leafletMarker.on('click', () => {
    if (openId === marker.id) closePopups();
    else openPopup(marker.id);
  });
  return leafletMarker;
}

function clusterLayer(
  clusterId: number,
  lat: number,
  lng: number,
  count: number,
  label: string,
): Leaflet.Marker {
  const size = count < 100 ? 40 : count < 1000 ? 46 : 52;
  const clusterMarker = L.marker([lat, lng], {
    icon: L.divIcon({
      html: `<div role="button" aria-label="${count} โครงการ"><span>${label}</span></div>`,
      className: 'korvane-cluster',
      iconSize: [size, size],
    }),
    keyboard: false,
  });
  clusterMarker.on('click', () => {
    const zoom = index ? index.getClusterExpansionZoom(clusterId) : map.getZoom() + 1;
    map.setView([lat, lng], Math.min(zoom, map.getMaxZoom()));
  });
  return clusterMarker;
}

function rebuildIndex(): void {
  const points: SuperclusterClass.PointFeature<PointProps>[] = [];
  for (const marker of markers.values()) {
    if (pinned && pinned.id === marker.id) continue;
    points.push({
      type: 'Feature',
      properties: { id: marker.id },
      geometry: { type: 'Point', coordinates: [marker.lng, marker.lat] },
    });
  }
  index = new Supercluster<PointProps, Record<string, never>>({
    radius: CLUSTER_RADIUS,
    maxZoom: CLUSTER_MAX_ZOOM,
  });
  index.load(points);
}

/** Draws the clusters and markers around the visible part of the map. */
function render(): void {
  if (!index) return;
  const bounds = map.getBounds().pad(0.25);
  let west = bounds.getWest();
  let east = bounds.getEast();
  if (east - west >= 360) {
    west = -180;
    east = 180;
  }
  const box: [number, number, number, number] = [
    Math.max(-180, west),
    Math.max(-85, bounds.getSouth()),
    Math.min(180, east),
    Math.min(85, bounds.getNorth()),
  ];
  const features = index.getClusters(box, Math.round(map.getZoom()));
  const wanted = new Set<string>();
  for (const feature of features) {
    const [lng, lat] = feature.geometry.coordinates;
    const props = feature.properties as Partial<SuperclusterClass.ClusterProperties> &
      Partial<PointProps>;
    if (props.cluster && typeof props.cluster_id === 'number') {
      const key = `c${props.cluster_id}`;
      wanted.add(key);
      if (!shown.has(key)) {
        const count = props.point_count ?? 0;
        const cluster = clusterLayer(
          props.cluster_id,
          lat,
          lng,
          count,
          String(props.point_count_abbreviated ?? count),
        );
        shown.set(key, cluster);
        layer.addLayer(cluster);
      }
    } else if (props.id !== undefined) {
      const key = `m${props.id}`;
      wanted.add(key);
      const marker = markers.get(props.id);
      if (marker && !shown.has(key)) {
        const leafletMarker = markerLayer(marker);
        shown.set(key, leafletMarker);
        layer.addLayer(leafletMarker);
      }
    }
  }
  for (const [key, leafletMarker] of shown) {
    if (!wanted.has(key)) {
      layer.removeLayer(leafletMarker);
      shown.delete(key);
    }
  }
}

map.on('moveend', render);

function pin(id: string): Leaflet.Marker | null {
  if (pinned && pinned.id === id) return pinned.layer;
  const marker = markers.get(id);
  if (!marker) return null;
  unpin(false);
  // Reuse the marker if it is drawn already, so it does not blink.
  const key = `m${id}`;
  const drawn = shown.get(key);
  shown.delete(key);
  const leafletMarker = drawn ?? markerLayer(marker);
  if (!drawn) layer.addLayer(leafletMarker);
  leafletMarker.setZIndexOffset(1000);
  pinned = { id, layer: leafletMarker };
  rebuildIndex();
  render();
  return leafletMarker;
}

function unpin(redraw: boolean): void {
  if (!pinned) return;
  layer.removeLayer(pinned.layer);
  pinned = null;
  if (redraw) {
    rebuildIndex();
    render();
  }
}

function popupCard(marker: PageMarker): HTMLElement {
  const card = document.createElement('div');
  card.className = 'korvane-card';
  const content = marker.popup;
  const title = document.createElement('div');
  title.className = 'korvane-card-title';
  title.textContent = content ? content.title : '';
  card.appendChild(title);
  if (content && content.subtitle !== '') {
    const subtitle = document.createElement('div');
    subtitle.className = 'korvane-card-subtitle';
    subtitle.textContent = content.subtitle;
    card.appendChild(subtitle);
  }
  if (content && content.tappable) {
    card.classList.add('korvane-card-tappable');
    card.setAttribute('role', 'button');
    card.setAttribute('tabindex', '0');
    const report = (event: Event) => {
      event.stopPropagation();
      post({ type: 'popupTap', markerId: marker.id });
    };
    card.addEventListener('click', report);
    card.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') report(event);
    });
  }
  return card;
}

function openPopup(id: string): void {
  const marker = markers.get(id);
  if (!marker) {
    pendingOpenId = id;
    return;
  }
  pendingOpenId = null;
  closePopups(false);
  if (!marker.popup) return;
  const leafletMarker = pin(id);
  if (!leafletMarker) return;
  openId = id;
  popup = L.popup({
    closeButton: false,
    autoClose: false,
    closeOnClick: false,
    className: 'korvane-popup',
    minWidth: 200,
    maxWidth: 200,
    // Above the picture, centred on it.
    offset: [marker.width / 2 - marker.anchorX, 7 - marker.anchorY],
    autoPanPadding: [16, 16],
  })
    .setLatLng([marker.lat, marker.lng])
    .setContent(popupCard(marker));
  map.openPopup(popup);
}

function closePopups(redraw = true): void {
  if (popup) map.closePopup(popup);
  popup = null;
  openId = null;
  pendingOpenId = null;
  unpin(redraw);
}

function setMarkers(
  next: readonly PageMarker[],
  nextPictures: Readonly<Record<string, string>>,
): void {
  const keepOpen = openId;
  closePopups(false);
  for (const leafletMarker of shown.values()) layer.removeLayer(leafletMarker);
  shown.clear();
  iconCache.clear();
  pictures = nextPictures;
  markers = new Map(next.map((marker) => [marker.id, marker]));
  rebuildIndex();
  render();
  const reopen = pendingOpenId ?? keepOpen;
  if (reopen !== null && markers.has(reopen)) openPopup(reopen);
}

// --- Zoom buttons ------------------------------------------------------------------------

// The Material "add" and "remove" glyphs.
const ICON_PATHS: Record<ZoomButtonIcon, string> = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  remove: 'M19 13H5v-2h14v2z',
};

const POSITIONS: Record<ZoomButtonsSettings['alignment'], Leaflet.ControlPosition> = {
  topLeft: 'topleft',
  topRight: 'topright',
  bottomLeft: 'bottomleft',
  bottomRight: 'bottomright',
};

let zoomControl: Leaflet.Control | null = null;

function press(direction: 'in' | 'out', options: ZoomButtonsSettings): void {
  const bounds = map.getBounds();
  const zoom = map.getZoom();
  const topLeft = map.project(bounds.getNorthWest(), zoom);
  const bottomRight = map.project(bounds.getSouthEast(), zoom);
  const size = map.getSize();
  const fitted = fittedZoom(
    zoom,
    { x: size.x, y: size.y },
    { x: bottomRight.x - topLeft.x, y: bottomRight.y - topLeft.y },
    FIT_MARGIN,
    FIT_MAX_ZOOM,
  );
  const next = zoomAfterPress(direction, fitted, options, {
    minZoom: map.getMinZoom(),
    maxZoom: map.getMaxZoom(),
  });
  if (next === null) return;
  map.setView(bounds.getCenter(), next);
}

function zoomButton(
  label: string,
  icon: ZoomButtonIcon,
  background: string,
  iconColor: string | null,
  options: ZoomButtonsSettings,
  onPress: () => void,
): HTMLElement {
  const button = document.createElement('a');
  button.className = options.mini ? 'korvane-zoom-button korvane-zoom-mini' : 'korvane-zoom-button';
  button.setAttribute('role', 'button');
  // A link without an address takes no keyboard focus by itself.
  button.setAttribute('tabindex', '0');
  button.setAttribute('aria-label', label);
  button.setAttribute('title', label);
  button.style.backgroundColor = background;
  if (iconColor) button.style.color = iconColor;
  button.innerHTML = `<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="${ICON_PATHS[icon]}"/></svg>`;
  L.DomEvent.on(button, 'click', (event) => {
    L.DomEvent.preventDefault(event);
    onPress();
  });
  button.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    // Leaflet's own keys (+/-, arrows) are for the map, not for its buttons.
    event.stopPropagation();
    onPress();
  });
  return button;
}

function setZoomButtons(options: ZoomButtonsSettings | null): void {
  if (zoomControl) zoomControl.remove();
  zoomControl = null;
  if (!options) return;
  const ZoomButtons = L.Control.extend({
    onAdd: () => {
      const container = document.createElement('div');
      container.className = 'korvane-zoom-buttons';
      container.style.gap = `${options.padding}px`;
      container.appendChild(
        zoomButton(
          'ซูมเข้า',
          options.zoomInIcon,
          options.zoomInColor,
          options.zoomInColorIcon,
          options,
          () => press('in', options),
        ),
      );
      container.appendChild(
        zoomButton(
          'ซูมออก',
          options.zoomOutIcon,
          options.zoomOutColor,
          options.zoomOutColorIcon,
          options,
          () => press('out', options),
        ),
      );
      L.DomEvent.disableClickPropagation(container);
      L.DomEvent.disableScrollPropagation(container);
      return container;
    },
  });
  zoomControl = new ZoomButtons({ position: POSITIONS[options.alignment] });
  zoomControl.addTo(map);
}

// --- Messages from the app ---------------------------------------------------------------

function receive(raw: unknown): void {
  const message = (typeof raw === 'string' ? JSON.parse(raw) : raw) as AppToPageMessage;
  switch (message.type) {
    case 'setMarkers':
      setMarkers(message.markers, message.pictures);
      break;
    case 'openPopup':
      openPopup(message.markerId);
      break;
    case 'closePopups':
      closePopups();
      break;
    case 'setZoomButtons':
      setZoomButtons(message.options);
      break;
  }
}

pageWindow.receive = receive;

// The web build talks through postMessage; only the embedding page may speak to us.
window.addEventListener('message', (event) => {
  if (window.parent === window || event.source !== window.parent) return;
  receive(event.data);
});

post({ type: 'ready' });
