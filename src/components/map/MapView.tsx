import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { usePlatform } from '../../platform/PlatformProvider';
import type { MapMarker } from './MapMarker';
import type { MapViewProps } from './MapViewProps';
import { injectionScript, type AppToPageMessage } from './mapMessages';
import { useMapBridge } from './useMapBridge';

/** The map page in a WebView (phone). */
export function MapView<M extends MapMarker>(props: MapViewProps<M>) {
  // WebView<object>: the package's declared default, WebView<undefined>, types every prop
  // as never.
  const webView = useRef<WebView<object>>(null);
  const { urlLauncher } = usePlatform();

  const deliver = useCallback((message: AppToPageMessage) => {
    webView.current?.injectJavaScript(injectionScript(message));
  }, []);
  const { html, onPageMessage, onPageGone } = useMapBridge(props, deliver);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => onPageMessage(event.nativeEvent.data),
    [onPageMessage],
  );

  // The page itself loads from about:blank; any web address would take the map away, so it
  // goes to the phone's browser instead.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (/^https?:\/\//i.test(request.url)) {
        if (request.isTopFrame !== false) urlLauncher.openUrl(request.url).catch(() => undefined);
        return false;
      }
      return true;
    },
    [urlLauncher],
  );

  // iOS may end the WebView's process under memory pressure; reload the page and let its
  // ready message bring the state back.
  const onContentProcessDidTerminate = useCallback(() => {
    onPageGone();
    webView.current?.reload();
  }, [onPageGone]);

  return (
    <View style={props.style} accessibilityLabel={props.accessibilityLabel ?? 'แผนที่'}>
      <WebView<object>
        ref={webView}
        source={{ html }}
        originWhitelist={['*']}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onContentProcessDidTerminate={onContentProcessDidTerminate}
        javaScriptEnabled
        domStorageEnabled={false}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
