import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { webProps } from './webProps';

/** How close to the maximum scroll offset counts as "at the very end". */
export const END_TOLERANCE_PX = 1;

export type PagedListProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /**
   * Asked for the next page. Called only when the list stands at its very end (within
   * one pixel), and never while `busy` or once `lastPage` is set.
   */
  onEndReached?: () => void;
  /** A page is being loaded, or none has finished yet. */
  busy: boolean;
  /** The last loaded page was the last one. */
  lastPage: boolean;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** Drawn under the rows, e.g. a progress indicator while a page loads. */
  footer?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

type Metrics = { offset: number; content: number; viewport: number };

/** True when the scroll offset is at the maximum scroll extent, within the tolerance. */
export function isAtEnd({ offset, content, viewport }: Metrics): boolean {
  const maxOffset = Math.max(0, content - viewport);
  return Math.abs(maxOffset - offset) <= END_TOLERANCE_PX;
}

/**
 * A virtualised list of the rows of every loaded page that asks for the next page only at
 * the very end of the scroll: no look-ahead margin. When the rows do not fill the view the
 * end is in sight, so the next page is asked as soon as the list is laid out.
 */
export function PagedList<T>({
  items,
  renderItem,
  keyExtractor,
  onEndReached,
  busy,
  lastPage,
  header,
  footer,
  style,
  contentContainerStyle,
  accessibilityLabel,
  testID,
}: PagedListProps<T>) {
  const metrics = useRef<Metrics>({ offset: 0, content: -1, viewport: -1 });
  // The latest props, so the scroll handlers never act on a stale busy flag.
  const latest = useRef({ busy, lastPage, onEndReached, count: items.length });
  useEffect(() => {
    latest.current = { busy, lastPage, onEndReached, count: items.length };
  });

  const check = useCallback(() => {
    const m = metrics.current;
    if (m.content < 0 || m.viewport < 0) return;
    const { busy: isBusy, lastPage: isLast, onEndReached: ask, count } = latest.current;
    if (count === 0 || isBusy || isLast || !ask) return;
    if (isAtEnd(m)) ask();
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
      };
      check();
    },
    [check],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      // Only a list that does not fill its view is at its end without being scrolled.
      if (metrics.current.viewport >= 0 && height <= metrics.current.viewport + END_TOLERANCE_PX)
        check();
    },
    [check],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      if (
        metrics.current.content >= 0 &&
        metrics.current.content <= metrics.current.viewport + END_TOLERANCE_PX
      ) {
        check();
      }
    },
    [check],
  );

  const render: ListRenderItem<T> = useCallback(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );

  return (
    <FlatList
      data={items}
      renderItem={render}
      keyExtractor={keyExtractor}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={accessibilityLabel}
      // A named box is a region of the page on the web.
      {...webProps({ role: accessibilityLabel ? 'region' : undefined })}
      testID={testID}
      initialNumToRender={20}
      windowSize={11}
    />
  );
}
