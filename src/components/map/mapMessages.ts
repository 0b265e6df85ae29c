// The messages between the app and the map page. The page (page/mapPage.ts) imports only
// the types from here; the app uses the encoders and the reader below.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Fixed for the page's life; written into the page itself (see mapPageDocument). */
export interface MapPageSettings {
  readonly tileTemplate: string;
  readonly subdomains: readonly string[];
  /** HTML of the attribution line; links in it are routed to the URL launcher. */
  readonly attribution: string;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly center: LatLng;
  readonly zoom: number;
  /** The system asks for less motion: zooms and fades change at once. */
  readonly reduceMotion?: boolean;
  /** Web: how the frame hands its channel to the app. Null on the phone. */
  readonly handover: FrameHandover | null;
}

/**
 * The map frame on the web opens a MessageChannel and hands one port to the app, in a
 * `connect` message posted to `appOrigin` with `nonce`. The nonce is fresh for every map
 * document and known to nobody else, so the app takes the port of its own document only;
 * after that, everything goes through the channel.
 */
export interface FrameHandover {
  readonly appOrigin: string;
  readonly nonce: string;
}

/** Page → app, once, on the window, carrying the port. */
export interface ConnectMessage {
  readonly type: 'connect';
  readonly nonce: string;
}

interface PagePopup {
  readonly title: string;
  /** Second line; empty for none. */
  readonly subtitle: string;
  /** Whether a tap on the card is reported (as `popupTap`). */
  readonly tappable: boolean;
}

/** Where a picture lies in the sheet, in the sheet's own pixels. */
export interface PagePicture {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PageMarker {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  /** Key into the `pictures` of the same `setMarkers` message. */
  readonly picture: string;
  readonly width: number;
  readonly height: number;
  /** The picture's point that stands on the marker's position, from its top left. */
  readonly anchorX: number;
  readonly anchorY: number;
  /** Drawn after all the others (the phone's own position); the rest north to south. */
  readonly front: boolean;
  readonly popup: PagePopup | null;
}

export type ZoomButtonIcon = 'add' | 'remove';
export type MapAlignment = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface ZoomButtonsSettings {
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly mini: boolean;
  /** Space between the two buttons. */
  readonly padding: number;
  readonly alignment: MapAlignment;
  readonly zoomInColor: string;
  /** Null: the current icon colour. */
  readonly zoomInColorIcon: string | null;
  readonly zoomInIcon: ZoomButtonIcon;
  readonly zoomOutColor: string;
  readonly zoomOutColorIcon: string | null;
  readonly zoomOutIcon: ZoomButtonIcon;
}

/** App → page. */
export type AppToPageMessage =
  | {
      readonly type: 'setMarkers';
      /**
       * The address of the sheet every picture is cut from: a data URI on the phone, an asset
       * URL on the web (fetched once, then cached).
       */
      readonly sheet: string;
      /** Picture key → its cell in the sheet. */
      readonly pictures: Readonly<Record<string, PagePicture>>;
      readonly markers: readonly PageMarker[];
    }
  /** Opens that marker's popup and closes every other. */
  | { readonly type: 'openPopup'; readonly markerId: string }
  | { readonly type: 'closePopups' }
  /** Null removes the buttons. */
  | { readonly type: 'setZoomButtons'; readonly options: ZoomButtonsSettings | null };

/** Page → app. */
export type PageToAppMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'popupTap'; readonly markerId: string }
  | { readonly type: 'mapTap'; readonly lat: number; readonly lng: number }
  | { readonly type: 'zoomChange'; readonly zoom: number }
  | { readonly type: 'linkClick'; readonly url: string }
  | { readonly type: 'pageError'; readonly message: string };

/** The script the phone's WebView runs to hand a message to the page. */
export function injectionScript(message: AppToPageMessage): string {
  // JSON is a valid script literal; the trailing true keeps iOS from warning about the result.
  return `window.receive(${JSON.stringify(message)});true;`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Reads a message from the page (a JSON text, as both transports deliver it). Anything that
 * is not a well-formed page message gives null and is ignored.
 */
export function parsePageMessage(raw: unknown): PageToAppMessage | null {
  let value: unknown;
  if (typeof raw !== 'string') return null;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'ready':
      return { type: 'ready' };
    case 'popupTap':
      return isText(value.markerId) ? { type: 'popupTap', markerId: value.markerId } : null;
    case 'mapTap':
      return isNumber(value.lat) && isNumber(value.lng)
        ? { type: 'mapTap', lat: value.lat, lng: value.lng }
        : null;
    case 'zoomChange':
      return isNumber(value.zoom) ? { type: 'zoomChange', zoom: value.zoom } : null;
    case 'linkClick':
      return isText(value.url) ? { type: 'linkClick', url: value.url } : null;
    case 'pageError':
      return isText(value.message) ? { type: 'pageError', message: value.message } : null;
    default:
      return null;
  }
}
