import { useCallback, useEffect, useRef, useState } from 'react';

import { TILE_ATTRIBUTION, TILE_SUBDOMAINS, tileTemplate } from '../../config';
import { usePlatform } from '../../platform/PlatformProvider';
import type { MapMarker } from './MapMarker';
import { MapMessageQueue } from './MapMessageQueue';
import type { MapViewProps } from './MapViewProps';
import type { AppToPageMessage, FrameHandover } from './mapMessages';
import { parsePageMessage } from './mapMessages';
import { mapPageDocument } from './mapPageDocument';
import { markerSheet } from './markerSheetSource';
import { markersMessage } from './markersMessage';
import { isReducedMotion } from '../reducedMotion';
import { ZoomButtonsPlugin } from './ZoomButtonsPlugin';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The part of the map view both platforms share: the page document, the state the page is
 * sent (queued until it is ready, re-sent when it reloads) and the handling of its messages.
 * `deliver` hands one message to the page; it must stay the same function for the view's life.
 * `handover` is written into the document for the web frame's channel.
 */
export function useMapBridge<M extends MapMarker>(
  props: MapViewProps<M>,
  deliver: (message: AppToPageMessage) => void,
  handover: FrameHandover | null = null,
): { html: string; onPageMessage: (raw: unknown) => void; onPageGone: () => void } {
  const { urlLauncher } = usePlatform();
  const { markers, zoomButtons, openPopupOf } = props;

  // The page is made once: a new document would reload the map and lose the user's view.
  const [html] = useState(() =>
    mapPageDocument({
      tileTemplate: tileTemplate(),
      subdomains: TILE_SUBDOMAINS,
      attribution: TILE_ATTRIBUTION,
      minZoom: props.minZoom,
      maxZoom: props.maxZoom,
      center: { lat: props.center.latitude, lng: props.center.longitude },
      zoom: props.zoom,
      reduceMotion: isReducedMotion(),
      handover,
    }),
  );

  const [queue] = useState(() => new MapMessageQueue(deliver));

  // The page's messages are handled with the props of the latest render.
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  // Plug-in options are checked where they are given, like any other render error.
  const zoomSettings =
    zoomButtons === undefined ? null : new ZoomButtonsPlugin(zoomButtons).settings();
  const zoomKey = JSON.stringify(zoomSettings);
  useEffect(() => {
    queue.put('zoomButtons', { type: 'setZoomButtons', options: JSON.parse(zoomKey) });
  }, [queue, zoomKey]);

  // Screens rebuild their marker arrays on every render; only a real change is sent.
  const lastMarkersText = useRef<string | null>(null);
  useEffect(() => {
    let current = true;
    void markerSheet().then((sheet) => {
      if (!current) return;
      const message = markersMessage(markers, sheet);
      const text = JSON.stringify(message);
      if (text === lastMarkersText.current) return;
      lastMarkersText.current = text;
      queue.put('markers', message);
    });
    return () => {
      current = false;
    };
  }, [queue, markers]);

  const lastOpen = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (openPopupOf === lastOpen.current) return;
    const previous = lastOpen.current;
    lastOpen.current = openPopupOf;
    if (openPopupOf !== undefined) queue.put('popup', { type: 'openPopup', markerId: openPopupOf });
    else if (previous !== undefined) queue.put('popup', { type: 'closePopups' });
  }, [queue, openPopupOf]);

  const onPageMessage = useCallback(
    (raw: unknown) => {
      const message = parsePageMessage(raw);
      if (!message) return;
      const current = propsRef.current;
      switch (message.type) {
        case 'ready':
          queue.pageReady();
          break;
        case 'popupTap': {
          const marker = current.markers.find((m) => m.id === message.markerId);
          if (marker?.popup?.tappable) current.onPopupPress?.(marker);
          break;
        }
        case 'mapTap':
          current.onMapPress?.();
          break;
        case 'zoomChange':
          current.onZoomChange?.(message.zoom);
          break;
        case 'linkClick':
          if (isWebAddress(message.url)) {
            urlLauncher.openUrl(message.url).catch(() => undefined);
          }
          break;
        case 'pageError':
          console.warn(`Map page: ${message.message}`);
          break;
      }
    },
    [queue, urlLauncher],
  );

  const onPageGone = useCallback(() => queue.pageGone(), [queue]);

  return { html, onPageMessage, onPageGone };
}
