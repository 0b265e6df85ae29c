// The map page's markers, all drawn on one canvas (part of the page script, inlined by
// scripts/build-map-page.mjs; only type imports here). One element per marker makes the page
// crawl at a few thousand; grouping them would hide the pictures the map exists to show.
//
// The canvas lies in the marker pane with a margin around the view, so a drag moves it with
// the pane and draws nothing; it is drawn again when a move or zoom ends, and scaled like
// Leaflet's own canvas renderer during a zoom animation. Pictures are prepared once at the
// screen's pixel density and drawn at whole device pixels, never resampled while drawing.
import type * as Leaflet from 'leaflet';

import type { PageMarker, PagePicture } from '../mapMessages';

declare const L: typeof Leaflet;

/** Share of the view's size drawn beyond each edge. */
const MARGIN = 0.25;

/** A picture prepared at device pixels; null while it loads, or when it could not be loaded. */
type Sprite = HTMLCanvasElement | null;

export class MarkerCanvas {
  private readonly map: Leaflet.Map;
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly ratio: number;
  private markers: readonly PageMarker[] = [];
  /** Indices into `markers`, in drawing order: north to south, markers in front last. */
  private baseOrder: Uint32Array = new Uint32Array(0);
  /** The drawing order with the raised marker (the one whose popup is open) moved to the end. */
  private order: Uint32Array = new Uint32Array(0);
  private raisedId: string | null = null;
  /** The marker the keyboard stands on, drawn with a ring; null for none. */
  private focusedId: string | null = null;
  /** Projected positions (world pixels) per zoom: x0, y0, x1, y1, ... */
  private readonly projections = new Map<number, Float64Array>();
  /** The loaded sheets by address, kept across marker sets (a new sheet means a new page). */
  private readonly sheets = new Map<
    string,
    { id: number; image: Promise<HTMLImageElement | null> }
  >();
  /** Prepared pictures by sheet, cell and size, kept across marker sets. */
  private readonly sprites = new Map<string, Promise<Sprite>>();
  /** The prepared picture of each marker, once all of the set's pictures are ready. */
  private spriteOf: Sprite[] = [];
  /** Counts marker sets, so that pictures arriving for an older set draw nothing. */
  private generation = 0;
  /** The view of the last drawing, so that zoomend and the moveend after it draw once. */
  private drawnView = '';
  /** The map's centre and zoom at the last drawing, for the scaling during a zoom. */
  private center: Leaflet.LatLng;
  private zoom: number;

  constructor(map: Leaflet.Map) {
    this.map = map;
    this.ratio = window.devicePixelRatio || 1;
    this.canvas = document.createElement('canvas');
    this.canvas.className = 'korvane-marker-canvas leaflet-zoom-animated';
    this.canvas.setAttribute('role', 'img');
    // The keyboard's way to the pictures: the page moves through them while this has the focus.
    this.canvas.setAttribute('tabindex', '0');
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('The map page cannot draw on a canvas');
    this.context = context;
    map.getPane('markerPane')!.appendChild(this.canvas);
    this.center = map.getCenter();
    this.zoom = map.getZoom();

    map.on('moveend zoomend viewreset resize', () => this.draw());
    map.on('zoom', () => this.transform(map.getCenter(), map.getZoom()));
    map.on('zoomanim', (event) => {
      const anim = event as Leaflet.ZoomAnimEvent;
      this.transform(anim.center, anim.zoom);
    });
    this.draw();
  }

  /**
   * Replaces every marker (none raised); `pictures` gives each picture key's cell in `sheet`.
   * The markers are drawn together once all their pictures are ready, so none pops up on its
   * own.
   */
  setMarkers(
    markers: readonly PageMarker[],
    sheetUrl: string,
    pictures: Readonly<Record<string, PagePicture>>,
  ): void {
    const generation = ++this.generation;
    this.markers = markers;
    this.projections.clear();
    const back: number[] = [];
    const front: number[] = [];
    markers.forEach((marker, i) => (marker.front ? front : back).push(i));
    back.sort((a, b) => markers[b].lat - markers[a].lat || a - b);
    this.baseOrder = Uint32Array.from([...back, ...front]);
    this.raisedId = null;
    this.order = this.baseOrder;

    const sheet = this.sheet(sheetUrl);
    const keys = new Map<string, number>();
    const keyOf = new Uint16Array(markers.length);
    const loading: Promise<Sprite>[] = [];
    markers.forEach((marker, i) => {
      const cell = Object.prototype.hasOwnProperty.call(pictures, marker.picture)
        ? pictures[marker.picture]
        : null;
      const key = cell
        ? `${sheet.id}|${cell.x}|${cell.y}|${cell.width}|${cell.height}|${marker.width}|${marker.height}`
        : '';
      let k = keys.get(key);
      if (k === undefined) {
        k = loading.length;
        keys.set(key, k);
        loading.push(cell ? this.sprite(key, sheet.image, cell, marker) : Promise.resolve(null));
      }
      keyOf[i] = k;
    });
    this.spriteOf = [];
    void Promise.all(loading).then((sprites) => {
      if (generation !== this.generation) return;
      this.spriteOf = Array.from(keyOf, (k) => sprites[k]);
      this.redraw();
    });
    this.redraw();
  }

  /** Draws the marker with this id over all others (its popup is open); null for none. */
  raise(id: string | null): void {
    if (id === this.raisedId) return;
    this.raisedId = id;
    this.order = this.ordered();
    this.redraw();
  }

  /** Draws a ring around the marker with this id (the keyboard's); null for none. */
  focus(id: string | null): void {
    if (id === this.focusedId) return;
    this.focusedId = id;
    this.redraw();
  }

  /** The element that takes the keyboard. */
  get element(): HTMLCanvasElement {
    return this.canvas;
  }

  /**
   * The markers whose pictures stand at least partly in view, nearest first to `from`
   * (a layer point); those drawn in front (the phone's own position) are left out.
   */
  inView(from: Leaflet.Point): PageMarker[] {
    const map = this.map;
    const xy = this.projected(map.getZoom());
    const origin = map.getPixelOrigin();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const size = map.getSize();
    const found: { marker: PageMarker; distance: number }[] = [];
    this.markers.forEach((marker, i) => {
      if (marker.front || !this.spriteOf[i]) return;
      const x = xy[2 * i] - origin.x;
      const y = xy[2 * i + 1] - origin.y;
      const left = x - marker.anchorX;
      const top = y - marker.anchorY;
      if (
        left < topLeft.x + size.x &&
        left + marker.width > topLeft.x &&
        top < topLeft.y + size.y &&
        top + marker.height > topLeft.y
      ) {
        found.push({ marker, distance: Math.hypot(x - from.x, y - from.y) });
      }
    });
    found.sort((a, b) => a.distance - b.distance);
    return found.map((entry) => entry.marker);
  }

  private ordered(): Uint32Array {
    const raised = this.markers.findIndex((marker) => marker.id === this.raisedId);
    if (raised < 0) return this.baseOrder;
    const order = new Uint32Array(this.baseOrder.length);
    let k = 0;
    for (const i of this.baseOrder) if (i !== raised) order[k++] = i;
    order[k] = raised;
    return order;
  }

  /** The marker under a layer point, the one drawn last first; null for none. */
  markerAt(point: Leaflet.Point): PageMarker | null {
    const xy = this.projected(this.map.getZoom());
    const pixelOrigin = this.map.getPixelOrigin();
    for (let k = this.order.length - 1; k >= 0; k--) {
      const i = this.order[k];
      const marker = this.markers[i];
      const left = xy[2 * i] - pixelOrigin.x - marker.anchorX;
      const top = xy[2 * i + 1] - pixelOrigin.y - marker.anchorY;
      if (
        point.x >= left &&
        point.x < left + marker.width &&
        point.y >= top &&
        point.y < top + marker.height
      ) {
        return marker;
      }
    }
    return null;
  }

  /** Draws again even if the view is the same (new markers, a picture that has loaded). */
  private redraw(): void {
    this.drawnView = '';
    this.draw();
  }

  private draw(): void {
    const map = this.map;
    // Mid-animation the canvas is only scaled; the zoomend after it draws.
    if ((map as unknown as { _animatingZoom?: boolean })._animatingZoom) return;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-MARGIN)).round();
    const width = Math.round(size.x * (1 + 2 * MARGIN));
    const height = Math.round(size.y * (1 + 2 * MARGIN));
    const zoom = map.getZoom();
    const pixelOrigin = map.getPixelOrigin();
    const viewKey = [zoom, min.x, min.y, width, height, pixelOrigin.x, pixelOrigin.y].join();
    if (viewKey === this.drawnView) return;
    this.drawnView = viewKey;

    this.center = map.getCenter();
    this.zoom = zoom;
    const canvas = this.canvas;
    const ratio = this.ratio;
    L.DomUtil.setPosition(canvas, min);
    const deviceWidth = Math.round(width * ratio);
    const deviceHeight = Math.round(height * ratio);
    if (canvas.width !== deviceWidth || canvas.height !== deviceHeight) {
      canvas.width = deviceWidth;
      canvas.height = deviceHeight;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    const context = this.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, deviceWidth, deviceHeight);

    const xy = this.projected(zoom);
    // Layer point of the canvas's top left corner, in world pixels at this zoom.
    const left = min.x + pixelOrigin.x;
    const top = min.y + pixelOrigin.y;
    // The view itself, without the margin, in canvas pixels.
    const corner = map.containerPointToLayerPoint([0, 0]).subtract(min);
    const view = {
      left: corner.x,
      top: corner.y,
      right: corner.x + size.x,
      bottom: corner.y + size.y,
    };
    let visible = 0;
    let focusedAt: { x: number; y: number; marker: PageMarker; sprite: HTMLCanvasElement } | null =
      null;
    for (let k = 0; k < this.order.length; k++) {
      const i = this.order[k];
      const sprite = this.spriteOf[i];
      if (!sprite) continue;
      const marker = this.markers[i];
      const x = xy[2 * i] - left - marker.anchorX;
      const y = xy[2 * i + 1] - top - marker.anchorY;
      if (x > width || y > height || x + marker.width < 0 || y + marker.height < 0) continue;
      context.drawImage(sprite, Math.round(x * ratio), Math.round(y * ratio));
      if (marker.id === this.focusedId) focusedAt = { x, y, marker, sprite };
      if (
        x < view.right &&
        x + marker.width > view.left &&
        y < view.bottom &&
        y + marker.height > view.top
      )
        visible++;
    }
    if (focusedAt) {
      // Over every other picture, the phone's too, so the ring and what it rings are seen.
      const { x, y, marker, sprite } = focusedAt;
      context.drawImage(sprite, Math.round(x * ratio), Math.round(y * ratio));
      this.drawRing(x, y, marker);
    }
    // What a screen reader can tell of the pictures: how many stand in view, and the way to them.
    const label =
      visible === 0
        ? `หมุดบนแผนที่ ${visible} หมุด`
        : `หมุดบนแผนที่ ${visible} หมุด กดปุ่มลูกศรเพื่อไปทีละหมุดโดยเริ่มจากหมุดที่ใกล้ที่สุด แล้วกด Enter เพื่อเปิดป้ายข้อมูล`;
    if (canvas.getAttribute('aria-label') !== label) canvas.setAttribute('aria-label', label);
  }

  /** The keyboard's ring around a picture whose top left is at (x, y) in canvas points. */
  private drawRing(x: number, y: number, marker: PageMarker): void {
    const context = this.context;
    const ratio = this.ratio;
    const pad = 3;
    const rect = [
      (x - pad) * ratio,
      (y - pad) * ratio,
      (marker.width + 2 * pad) * ratio,
      (marker.height + 2 * pad) * ratio,
    ] as const;
    // Dark inside white: seen on light tiles and on dark ones.
    context.lineWidth = 5 * ratio;
    context.strokeStyle = '#FFFFFF';
    context.strokeRect(...rect);
    context.lineWidth = 3 * ratio;
    context.strokeStyle = '#0E5A71';
    context.strokeRect(...rect);
  }

  /** During a zoom: the drawn canvas scaled and moved as the map will stand at `zoom`. */
  private transform(center: Leaflet.LatLng, zoom: number): void {
    const map = this.map;
    const scale = map.getZoomScale(zoom, this.zoom);
    const size = map.getSize();
    const viewHalf = size.multiplyBy(0.5 + MARGIN);
    const centerPoint = map.project(this.center, zoom);
    const mapPane = L.DomUtil.getPosition(map.getPane('mapPane')!);
    const newPixelOrigin = map
      .project(center, zoom)
      .subtract(size.divideBy(2))
      .add(mapPane)
      .round();
    const topLeft = viewHalf.multiplyBy(-scale).add(centerPoint).subtract(newPixelOrigin);
    L.DomUtil.setTransform(this.canvas, topLeft, scale);
  }

  private projected(zoom: number): Float64Array {
    let xy = this.projections.get(zoom);
    if (!xy) {
      xy = new Float64Array(this.markers.length * 2);
      this.markers.forEach((marker, i) => {
        const point = this.map.project([marker.lat, marker.lng], zoom);
        xy![2 * i] = point.x;
        xy![2 * i + 1] = point.y;
      });
      this.projections.set(zoom, xy);
    }
    return xy;
  }

  /** The sheet at an address, loaded once. */
  private sheet(url: string): { id: number; image: Promise<HTMLImageElement | null> } {
    let sheet = this.sheets.get(url);
    if (!sheet) {
      const image = new Promise<HTMLImageElement | null>((resolve) => {
        if (url === '') return resolve(null);
        const element = new Image();
        element.onload = () => resolve(element);
        // A sheet that cannot be loaded leaves the markers out, not the map.
        element.onerror = () => resolve(null);
        element.src = url;
      });
      sheet = { id: this.sheets.size, image };
      this.sheets.set(url, sheet);
    }
    return sheet;
  }

  /**
   * A picture at device pixels, prepared once per sheet, cell and size. The cell is first
   * copied out at the sheet's own pixels, so that scaling it never reaches into its
   * neighbours.
   */
  private sprite(
    key: string,
    sheet: Promise<HTMLImageElement | null>,
    cell: PagePicture,
    size: { readonly width: number; readonly height: number },
  ): Promise<Sprite> {
    let sprite = this.sprites.get(key);
    if (!sprite) {
      sprite = sheet.then((image) => {
        if (!image) return null;
        const copy = document.createElement('canvas');
        copy.width = cell.width;
        copy.height = cell.height;
        copy.getContext('2d')!.drawImage(image, -cell.x, -cell.y);
        const width = Math.round(size.width * this.ratio);
        const height = Math.round(size.height * this.ratio);
        if (width === cell.width && height === cell.height) return copy;
        const prepared = document.createElement('canvas');
        prepared.width = width;
        prepared.height = height;
        const context = prepared.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(copy, 0, 0, width, height);
        return prepared;
      });
      this.sprites.set(key, sprite);
    }
    return sprite;
  }
}
