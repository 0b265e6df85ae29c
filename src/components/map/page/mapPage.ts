// The script of the map page (runs inside the WebView / iframe, not in the app). It is
// compiled by scripts/build-map-page.mjs into the page's one script, together with
// Leaflet, zoomButtonsMath.ts and markerCanvas.ts. Only type imports and those two files may
// be imported here: the build strips import lines and inlines the files.
import type * as Leaflet from 'leaflet';

import type {
  AppToPageMessage,
  ConnectMessage,
  MapPageSettings,
  PageMarker,
  PagePicture,
  PageToAppMessage,
  ZoomButtonIcon,
  ZoomButtonsSettings,
} from '../mapMessages';
import { FIT_MARGIN, FIT_MAX_ZOOM, fittedZoom, zoomAfterPress } from '../zoomButtonsMath';
import { MarkerCanvas } from './markerCanvas';

declare const L: typeof Leaflet;

interface PageWindow {
  ReactNativeWebView?: { postMessage(data: string): void };
  receive?: (message: unknown) => void;
}

const pageWindow = window as unknown as PageWindow;

// --- Transport ---------------------------------------------------------------------------

// The settings are a data block of the document (JSON, never run), written in by the app.
function readSettings(): MapPageSettings {
  const block = document.getElementById('korvane-map-settings');
  const value: unknown = block ? JSON.parse(block.textContent || 'null') : null;
  if (value === null || typeof value !== 'object') {
    throw new Error('The map page was opened without its settings');
  }
  return value as MapPageSettings;
}

const settings = readSettings();

/** Web: our end of the channel whose other end was handed to the app. */
let appPort: MessagePort | null = null;

function post(message: PageToAppMessage): void {
  const data = JSON.stringify(message);
  if (pageWindow.ReactNativeWebView) pageWindow.ReactNativeWebView.postMessage(data);
  else if (appPort) appPort.postMessage(data);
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

// Where the system asks for less motion (as the app was told, or the page's own view of
// it), zooms and fades change at once.
const reduceMotion =
  settings.reduceMotion === true ||
  (typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches);

const map = L.map('map', {
  zoomAnimation: !reduceMotion,
  fadeAnimation: !reduceMotion,
  markerZoomAnimation: !reduceMotion,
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

map.on('zoomend', () => post({ type: 'zoomChange', zoom: map.getZoom() }));

// --- Markers -----------------------------------------------------------------------------

const markerCanvas = new MarkerCanvas(map);
let popup: Leaflet.Popup | null = null;
let openId: string | null = null;
/** An openPopup that arrived before its marker. */
let pendingOpenId: string | null = null;
let markers = new Map<string, PageMarker>();

// The pictures are not elements: a tap is matched against them here. One on a marker opens
// its popup (or closes it when it is open); anywhere else it closes the popups. As with an
// element, the press must begin on the marker too: a finger that slid onto it did not tap it.
const TAP_SLOP = 10;
let pressedAt: Leaflet.Point | null = null;
map.on('mousedown', (event: Leaflet.LeafletMouseEvent) => {
  pressedAt = event.containerPoint;
});
map.on('click', (event: Leaflet.LeafletMouseEvent) => {
  const pressed = pressedAt;
  pressedAt = null;
  const still = !pressed || pressed.distanceTo(event.containerPoint) <= TAP_SLOP;
  const marker = still ? markerCanvas.markerAt(event.layerPoint) : null;
  if (marker) {
    if (openId === marker.id) closePopups();
    else openPopup(marker.id);
    return;
  }
  closePopups();
  post({ type: 'mapTap', lat: event.latlng.lat, lng: event.latlng.lng });
});

map.on('mousemove', (event: Leaflet.LeafletMouseEvent) => {
  map
    .getContainer()
    .classList.toggle('korvane-over-marker', markerCanvas.markerAt(event.layerPoint) !== null);
});

/**
 * The text with each space-separated phrase in a box of its own that keeps it on one line
 * when it fits: the browser's Thai dictionary splits many words. The characters stay those
 * of the text, for screen readers and copying.
 */
function appendPhrases(element: HTMLElement, text: string): void {
  for (const part of text.split(/(\s+)/)) {
    if (part === '') continue;
    if (/^\s+$/.test(part)) {
      element.appendChild(document.createTextNode(part));
    } else {
      const phrase = document.createElement('span');
      phrase.className = 'korvane-phrase';
      phrase.textContent = part;
      element.appendChild(phrase);
    }
  }
}

function popupCard(marker: PageMarker): HTMLElement {
  const card = document.createElement('div');
  card.className = 'korvane-card';
  const content = marker.popup;
  const title = document.createElement('div');
  title.className = 'korvane-card-title';
  appendPhrases(title, content ? content.title : '');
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

/** The popup's width, and the room kept between a popup and the edges or the zoom buttons. */
const POPUP_WIDTH = 200;
const EDGE_ROOM = 16;
const BUTTON_ROOM = 8;

/**
 * Where the popup of a marker at `x` (container pixels) may stand: its top is kept below the
 * zoom buttons whenever it would end up under their column, otherwise off the edge only.
 */
function popupPaddingTopLeft(x: number): Leaflet.PointTuple {
  const buttons = zoomControl?.getContainer();
  if (!buttons) return [EDGE_ROOM, EDGE_ROOM];
  const mapBox = map.getContainer().getBoundingClientRect();
  const box = buttons.getBoundingClientRect();
  const width = mapBox.width;
  // Horizontally the popup ends where the automatic pan leaves it: inside the edge room.
  const half = POPUP_WIDTH / 2;
  const left = Math.min(Math.max(x - half, EDGE_ROOM), width - EDGE_ROOM - POPUP_WIDTH);
  const right = left + POPUP_WIDTH;
  const under =
    right > box.left - mapBox.left - BUTTON_ROOM && left < box.right - mapBox.left + BUTTON_ROOM;
  return [EDGE_ROOM, under ? box.bottom - mapBox.top + BUTTON_ROOM : EDGE_ROOM];
}

function openPopup(id: string): void {
  const marker = markers.get(id);
  if (!marker) {
    pendingOpenId = id;
    return;
  }
  pendingOpenId = null;
  closePopups(!marker.popup);
  if (!marker.popup) return;
  openId = id;
  // The marker of the open popup stands over its neighbours, so the popup points at it.
  markerCanvas.raise(id);
  const at = map.latLngToContainerPoint([marker.lat, marker.lng]);
  popup = L.popup({
    closeButton: false,
    autoClose: false,
    closeOnClick: false,
    className: 'korvane-popup',
    minWidth: POPUP_WIDTH,
    maxWidth: POPUP_WIDTH,
    // Above the picture, centred on it.
    offset: [marker.width / 2 - marker.anchorX, 7 - marker.anchorY],
    autoPanPaddingTopLeft: popupPaddingTopLeft(at.x),
    autoPanPaddingBottomRight: [EDGE_ROOM, EDGE_ROOM],
  })
    .setLatLng([marker.lat, marker.lng])
    .setContent(popupCard(marker));
  map.openPopup(popup);
}

/** `lower`: put the marker of the closed popup back in its place among the others. */
function closePopups(lower = true): void {
  if (popup) map.closePopup(popup);
  popup = null;
  openId = null;
  pendingOpenId = null;
  if (lower) markerCanvas.raise(null);
}

function setMarkers(
  next: readonly PageMarker[],
  sheet: string,
  pictures: Readonly<Record<string, PagePicture>>,
): void {
  const reopen = pendingOpenId ?? openId;
  closePopups(false);
  markers = new Map(next.map((marker) => [marker.id, marker]));
  markerCanvas.setMarkers(next, sheet, pictures);
  if (keyboardId !== null && !markers.has(keyboardId)) keyboardId = null;
  if (reopen !== null && markers.has(reopen)) openPopup(reopen);
}

// --- Keyboard ----------------------------------------------------------------------------

// The pictures are no elements: the canvas takes the keyboard, the arrow keys walk the
// pictures in view nearest first (to the phone's position, or the map's centre), a ring
// shows the one stood on, and this line tells screen readers its name and status.
const announcer = document.createElement('div');
announcer.className = 'korvane-announcer';
announcer.setAttribute('aria-live', 'polite');
document.body.appendChild(announcer);

let keyboardId: string | null = null;

function nearestFrom(): Leaflet.Point {
  let phone: PageMarker | undefined;
  markers.forEach((marker) => {
    if (marker.front) phone = marker;
  });
  return map.latLngToLayerPoint(phone ? [phone.lat, phone.lng] : map.getCenter());
}

function spokenName(marker: PageMarker): string {
  const content = marker.popup;
  if (!content) return '';
  return content.subtitle === '' ? content.title : `${content.title} ${content.subtitle}`;
}

const KEY_MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index <= 0 ? count - 1 : index - 1),
  ArrowLeft: (index, count) => (index <= 0 ? count - 1 : index - 1),
  Home: () => 0,
  End: (_index, count) => count - 1,
};

const keyboardCanvas = markerCanvas.element;
keyboardCanvas.addEventListener('keydown', (event) => {
  const move = KEY_MOVES[event.key];
  if (move) {
    event.preventDefault();
    event.stopPropagation();
    const list = markerCanvas.inView(nearestFrom());
    if (list.length === 0) {
      keyboardId = null;
      markerCanvas.focus(null);
      announcer.textContent = 'ไม่มีหมุดในมุมมองนี้';
      return;
    }
    const index = list.findIndex((marker) => marker.id === keyboardId);
    const next = index < 0 && move !== KEY_MOVES.End ? 0 : move(index, list.length);
    keyboardId = list[next].id;
    markerCanvas.focus(keyboardId);
    announcer.textContent = `${spokenName(list[next])} หมุดที่ ${next + 1} จาก ${list.length}`;
  } else if ((event.key === 'Enter' || event.key === ' ') && keyboardId !== null) {
    event.preventDefault();
    event.stopPropagation();
    const marker = markers.get(keyboardId);
    openPopup(keyboardId);
    if (marker?.popup?.tappable) {
      announcer.textContent = `เปิดป้ายข้อมูล ${spokenName(marker)} แล้ว กด Tab แล้ว Enter เพื่อดูรายละเอียดโครงการ`;
    }
  } else if (event.key === 'Escape' && openId !== null) {
    event.stopPropagation();
    closePopups();
  }
});
keyboardCanvas.addEventListener('focus', () => {
  map.getContainer().classList.add('korvane-keyboard');
  if (keyboardId !== null && markers.has(keyboardId)) markerCanvas.focus(keyboardId);
});
keyboardCanvas.addEventListener('blur', () => {
  map.getContainer().classList.remove('korvane-keyboard');
  markerCanvas.focus(null);
});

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

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && isFinite(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

function isMarker(v: unknown): v is PageMarker {
  if (!isRecord(v)) return false;
  const popup = v.popup;
  return (
    isText(v.id) &&
    [v.lat, v.lng, v.width, v.height, v.anchorX, v.anchorY].every(isNumber) &&
    isText(v.picture) &&
    isFlag(v.front) &&
    (popup === null ||
      (isRecord(popup) && isText(popup.title) && isText(popup.subtitle) && isFlag(popup.tappable)))
  );
}

function isPicture(v: unknown): v is PagePicture {
  if (!isRecord(v) || ![v.x, v.y, v.width, v.height].every(isNumber)) return false;
  return (v.width as number) > 0 && (v.height as number) > 0;
}

function isZoomButtons(v: unknown): v is ZoomButtonsSettings {
  if (!isRecord(v)) return false;
  const colourOrNone = (c: unknown) => c === null || isText(c);
  return (
    [v.minZoom, v.maxZoom, v.padding].every(isNumber) &&
    isFlag(v.mini) &&
    isText(v.alignment) &&
    Object.prototype.hasOwnProperty.call(POSITIONS, v.alignment) &&
    [v.zoomInIcon, v.zoomOutIcon].every(
      (icon) => isText(icon) && Object.prototype.hasOwnProperty.call(ICON_PATHS, icon),
    ) &&
    isText(v.zoomInColor) &&
    isText(v.zoomOutColor) &&
    colourOrNone(v.zoomInColorIcon) &&
    colourOrNone(v.zoomOutColorIcon)
  );
}

/** A message from the app as the page can use it; anything else gives null and is ignored. */
function readAppMessage(raw: unknown): AppToPageMessage | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'setMarkers': {
      const { sheet, pictures, markers: list } = value;
      if (!isText(sheet) || !isRecord(pictures) || !Object.values(pictures).every(isPicture)) {
        return null;
      }
      return Array.isArray(list) && list.every(isMarker) ? (value as AppToPageMessage) : null;
    }
    case 'openPopup':
      return isText(value.markerId) ? { type: 'openPopup', markerId: value.markerId } : null;
    case 'closePopups':
      return { type: 'closePopups' };
    case 'setZoomButtons':
      return value.options === null || isZoomButtons(value.options)
        ? (value as AppToPageMessage)
        : null;
    default:
      return null;
  }
}

function receive(raw: unknown): void {
  const message = readAppMessage(raw);
  if (!message) return;
  switch (message.type) {
    case 'setMarkers':
      setMarkers(message.markers, message.sheet, message.pictures);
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

if (pageWindow.ReactNativeWebView) {
  // The phone's WebView hands messages in by running window.receive.
  pageWindow.receive = receive;
} else if (settings.handover && window.parent !== window) {
  // The web build: a channel of our own, handed to the app's window only, with the nonce that
  // tells the app this is its document. Nothing posted to this window is listened to.
  const channel = new MessageChannel();
  appPort = channel.port1;
  appPort.onmessage = (event) => receive(event.data);
  const connect: ConnectMessage = { type: 'connect', nonce: settings.handover.nonce };
  window.parent.postMessage(JSON.stringify(connect), settings.handover.appOrigin, [channel.port2]);
}

post({ type: 'ready' });
