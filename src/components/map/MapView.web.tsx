import { createElement, useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MapMarker } from './MapMarker';
import type { MapViewProps } from './MapViewProps';
import type { AppToPageMessage } from './mapMessages';
import { useMapBridge } from './useMapBridge';

/** The map page in a sandboxed iframe (web build). */
export function MapView<M extends MapMarker>(props: MapViewProps<M>) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  // The sandboxed page's origin is "null", so the target origin cannot be narrowed.
  const deliver = useCallback((message: AppToPageMessage) => {
    frame.current?.contentWindow?.postMessage(JSON.stringify(message), '*');
  }, []);
  const { html, onPageMessage } = useMapBridge(props, deliver);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only our own frame may speak to the map view.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onPageMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onPageMessage]);

  return (
    <View style={props.style} accessibilityLabel={props.accessibilityLabel ?? 'แผนที่'}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: props.accessibilityLabel ?? 'แผนที่',
        style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
      })}
    </View>
  );
}
