/*
 * Draws the map page in an iframe and ties three things together: the bridge supplies the html and
 * handles page messages, the channel carries them, and a window listener offers the channel the
 * frame's handover.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { MapFrameChannel } from './MapFrameChannel';
import type { MapMarker } from './MapMarker';
import type { MapViewProps } from './MapViewProps';
import type { AppToPageMessage } from './mapMessages';
import { useMapBridge } from './useMapBridge';

/** The map page in a sandboxed iframe (web build), spoken to through its own channel only. */
export function MapView<M extends MapMarker>(props: MapViewProps<M>) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Created once per mount, because the nonce in its handover must stay the one the frame's
  // document was given.
  const [channel] = useState(() => new MapFrameChannel(window.location.origin));

  const deliver = useCallback(
    (message: AppToPageMessage) => channel.send(JSON.stringify(message)),
    [channel],
  );
  const { html, onPageMessage } = useMapBridge(props, deliver, channel.handover);

  // Swaps only the handler; a port already taken stays in use.
  useEffect(() => channel.onMessage(onPageMessage), [channel, onPageMessage]);

  useEffect(() => {
    // The frame's window is read per event, since the ref is empty until the iframe is mounted.
    const listener = (event: MessageEvent) => channel.accept(event, frame.current?.contentWindow);
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      channel.close();
    };
  }, [channel]);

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
