/*
 * Plays the map page's side of the conversation with MapView, with the WebView replaced by a small
 * double. What the app sends is collected as scripts in `injected` and decoded by `sentToPage`;
 * what the page says goes in through `fromPage`, which calls the `onMessage` prop kept in
 * `webViewProps`. A map must therefore be rendered before `fromPage` is used, and a test that
 * expects messages must first send `ready`. Time is a fake clock moved by `advance`, so the
 * one-second popup delay can be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import type { AppToPageMessage } from '../mapMessages';
import { MapView } from '../MapView';
import { Monument } from '../Monument';
import { MonumentMarker } from '../MonumentMarker';
import { useOpenPopupAfter } from '../useOpenPopupAfter';
import { ZoomButtonsPluginOption } from '../ZoomButtonsPlugin';

// A WebView that records what the app injects and lets the test play the page.
const injected: string[] = [];
/**
 * Replaced on each render, so tests call the handlers of the latest one. It is not reset between
 * tests: calling `fromPage` before rendering would reach the handlers of the previous test's map.
 */
let webViewProps: Record<string, any> = {};
/* eslint-disable react-hooks/globals */
jest.mock('react-native-webview', () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs itself.
  // `injected` and `webViewProps` are touched only when the component renders or its ref is
  // called, by which time they exist.
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    webViewProps = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => injected.push(script),
      reload: () => undefined,
    }));
    return React.createElement(View, { testID: 'webview' });
  });
  // Both export forms give the same component, so a default import and a named one both get the
  // double.
  return { __esModule: true, default: WebView, WebView };
});
/* eslint-enable react-hooks/globals */

function sentToPage(): AppToPageMessage[] {
  // Runs each script with a `window` of its own whose `receive` keeps the message. Tests thus
  // compare what the page would get after evaluating the script, not the script's text. A script
  // that never calls `receive` gives undefined.
  return injected.map((script) => {
    const received: AppToPageMessage[] = [];
    new Function('window', script)({ receive: (m: AppToPageMessage) => received.push(m) });
    return received[0];
  });
}

async function fromPage(message: object) {
  // The message travels as JSON text in `nativeEvent.data`, as a real WebView delivers it. The
  // async `act` lets the resulting state changes and effects finish before the next assertion.
  await act(async () => webViewProps.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
}

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/**
 * Ids follow the list order: the project is '0' and the phone '1'. The phone comes last, so it is
 * the marker whose popup `ShowMap` opens.
 */
const markers = MonumentMarker.fromMonuments([
  Monument.forProject({ name: 'เหมืองแร่ทดสอบ', id: 41, type: 2, status: 3, lat: 13.7, long: 100.5 }),
  Monument.forPhone({ latitude: 13.75, longitude: 100.55 }),
]);

function ShowMap(props: { onPopupPress?: (m: MonumentMarker) => void; onMapPress?: () => void }) {
  const openPopupOf = useOpenPopupAfter(markers[markers.length - 1].id, 1000);
  return (
    <MapView
      center={{ latitude: 13.75, longitude: 100.55 }}
      zoom={13}
      minZoom={8}
      maxZoom={16}
      markers={markers}
      openPopupOf={openPopupOf}
      zoomButtons={new ZoomButtonsPluginOption()}
      onPopupPress={props.onPopupPress}
      onMapPress={props.onMapPress}
    />
  );
}

async function renderMap(props: Parameters<typeof ShowMap>[0] = {}) {
  const platform = createFakePlatform();
  const view = await render(
    <PlatformProvider services={platform}>
      <ShowMap {...props} />
    </PlatformProvider>,
  );
  return { platform, ...view };
}

beforeEach(() => {
  // Emptied in place, because the WebView double keeps pushing into this same array.
  injected.length = 0;
  // Must come before the render, or the popup delay would run on the real clock and `advance`
  // would not move it.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('MapView on the phone', () => {
  it('loads the page with its settings and sends nothing until the page is ready', async () => {
    await renderMap();
    expect(screen.getByLabelText('แผนที่')).toBeTruthy();
    expect(webViewProps.originWhitelist).toEqual(['*']);
    expect(webViewProps.source.html).toContain(
      '"minZoom":8,"maxZoom":16,"center":{"lat":13.75,"lng":100.55},"zoom":13',
    );
    expect(webViewProps.source.html).toContain('openstreetmap.org/{z}/{x}/{y}.png');
    expect(injected).toEqual([]);

    await fromPage({ type: 'ready' });
    // No `openPopup` is among them, because the fake clock has not moved since the render.
    expect(sentToPage().map((m) => m.type)).toEqual(['setZoomButtons', 'setMarkers']);
    const setMarkers = sentToPage()[1];
    // The check on `type` narrows the message union for TypeScript; another type would yield false
    // and fail the match.
    expect(setMarkers.type === 'setMarkers' && setMarkers.sheet).toMatch(
      /^data:image\/png;base64,/,
    );
    expect(setMarkers.type === 'setMarkers' && setMarkers.pictures.phone_position).toEqual({
      x: 144,
      y: 9 * 144,
      width: 144,
      height: 144,
    });
  });

  it('opens the last marker popup one second after it is shown, queued if the page is late', async () => {
    await renderMap();
    // The second counts from the first render, not from `ready`: 999 ms pass before the page
    // reports, and 1 ms more completes the 1000.
    await advance(999);
    await fromPage({ type: 'ready' });
    expect(sentToPage().some((m) => m.type === 'openPopup')).toBe(false);
    await advance(1);
    expect(sentToPage().at(-1)).toEqual({ type: 'openPopup', markerId: '1' });
  });

  it('leaving within the second opens no popup', async () => {
    const { unmount } = await renderMap();
    await fromPage({ type: 'ready' });
    await advance(500);
    await unmount();
    // The clock reaches 1500 ms, well past the 1000 at which the popup was due, so a timer that
    // outlived the unmount would show up here.
    await advance(1000);
    expect(sentToPage().some((m) => m.type === 'openPopup')).toBe(false);
  });

  it('reports taps on a tappable popup with its marker, and taps on the map', async () => {
    const onPopupPress = jest.fn();
    const onMapPress = jest.fn();
    await renderMap({ onPopupPress, onMapPress });
    await fromPage({ type: 'ready' });
    await fromPage({ type: 'popupTap', markerId: '0' });
    // The page names only the id; the app finds its own marker by it and hands that to the
    // callback, monument included.
    expect(onPopupPress).toHaveBeenCalledWith(markers[0]);
    expect(onPopupPress.mock.calls[0][0].monument.projectId).toBe(41);

    // The phone's popup has no status line: a tap on it does nothing, whatever the page says.
    await fromPage({ type: 'popupTap', markerId: '1' });
    await fromPage({ type: 'popupTap', markerId: 'unknown' });
    // Still the one call from marker '0': neither the untappable popup nor the unknown id added
    // another.
    expect(onPopupPress).toHaveBeenCalledTimes(1);

    await fromPage({ type: 'mapTap', lat: 13.7, lng: 100.5 });
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });

  it('sends web links to the URL launcher and keeps the page where it is', async () => {
    const { platform } = await renderMap();
    await fromPage({ type: 'linkClick', url: 'https://www.openstreetmap.org/copyright' });
    await fromPage({ type: 'linkClick', url: 'javascript:alert(1)' });
    // The page's own first load has to be let through, or there would be no map.
    expect(
      webViewProps.onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true }),
    ).toBe(true);
    expect(
      webViewProps.onShouldStartLoadWithRequest({
        url: 'https://www.openstreetmap.org/about',
        isTopFrame: true,
      }),
    ).toBe(false);
    // Refusing a navigation also opens its address in the launcher, hence the second entry. The
    // `javascript:` link left no entry at all.
    expect(platform.urlLauncher.opened).toEqual([
      'https://www.openstreetmap.org/copyright',
      'https://www.openstreetmap.org/about',
    ]);
  });

  it('does not send the markers again when the screen redraws with equal ones', async () => {
    const platform = createFakePlatform();
    // Builds new marker objects from the same monuments on each call, so only a comparison by
    // content can find two lists equal.
    const make = () => MonumentMarker.fromMonuments(markers.map((m) => m.monument));
    const tree = (list: MonumentMarker[]) => (
      <PlatformProvider services={platform}>
        <MapView
          center={{ latitude: 13, longitude: 100 }}
          zoom={13}
          minZoom={8}
          maxZoom={16}
          markers={list}
        />
      </PlatformProvider>
    );
    const { rerender } = await render(tree(make()));
    await fromPage({ type: 'ready' });
    await rerender(tree(make()));
    await rerender(tree(make().slice(0, 1)));
    // Three renders give two messages: both markers on `ready`, nothing for the equal list, then
    // the shortened list of one.
    expect(
      sentToPage()
        .filter((m) => m.type === 'setMarkers')
        .map((m) => m.type === 'setMarkers' && m.markers.length),
    ).toEqual([2, 1]);
  });
});
