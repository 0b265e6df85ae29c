import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RefreshButton } from './RefreshButton';
import { webProps } from './webProps';

/** How close to the maximum scroll offset counts as "at the very end". */
const END_TOLERANCE_PX = 1;

type PagedListProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /**
   * Asked for the next page. Called only when a visible list stands at its very end (within
   * one pixel), and never while `busy`, once `lastPage` is set, or while the list's screen
   * is not the one in front.
   */
  onEndReached?: () => void;
  /** A page is being loaded, or none has finished yet. */
  busy: boolean;
  /** The last loaded page was the last one. */
  lastPage: boolean;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /**
   * Page 1 again with the same conditions: the platform's pull to refresh on the phones, a
   * "รีเฟรช" button above the rows on the web (a page has no pull gesture there).
   */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Drawn under the rows, e.g. a progress indicator while a page loads. */
  footer?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

type Metrics = { offset: number; content: number; viewport: number };

/** True when the scroll offset is at the maximum scroll extent, within the tolerance. */
function isAtEnd({ offset, content, viewport }: Metrics): boolean {
  const maxOffset = Math.max(0, content - viewport);
  return Math.abs(maxOffset - offset) <= END_TOLERANCE_PX;
}

/**
 * True when the list has a size and its rows are measured. A list on a screen that has been
 * covered (on the web it is hidden) shrinks to nothing, which looks like "at the end".
 */
function isMeasured({ content, viewport }: Metrics): boolean {
  return content > 0 && viewport > 0;
}

/** True when the rows of a measured list end inside its view: the end is in sight unscrolled. */
function isShort(m: Metrics): boolean {
  return isMeasured(m) && m.content <= m.viewport + END_TOLERANCE_PX;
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
  onRefresh,
  refreshing = false,
  footer,
  style,
  contentContainerStyle,
  accessibilityLabel,
  testID,
}: PagedListProps<T>) {
  const metrics = useRef<Metrics>({ offset: 0, content: 0, viewport: 0 });
  // Absent outside a navigator (the list is then always the one in front).
  const navigation = useContext(NavigationContext);
  // The latest props, so the scroll handlers never act on a stale busy flag.
  const latest = useRef({ busy, lastPage, onEndReached, count: items.length });
  useEffect(() => {
    latest.current = { busy, lastPage, onEndReached, count: items.length };
  });

  const check = useCallback(() => {
    const m = metrics.current;
    if (!isMeasured(m)) return;
    if (navigation && !navigation.isFocused()) return;
    const { busy: isBusy, lastPage: isLast, onEndReached: ask, count } = latest.current;
    if (count === 0 || isBusy || isLast || !ask) return;
    if (isAtEnd(m)) ask();
  }, [navigation]);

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
      if (isShort(metrics.current)) check();
    },
    [check],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      if (isShort(metrics.current)) check();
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
      ListHeaderComponent={
        onRefresh && Platform.OS === 'web' ? (
          <>
            <RefreshButton onPress={onRefresh} busy={refreshing} />
            {header ?? null}
          </>
        ) : (
          (header ?? undefined)
        )
      }
      {...(onRefresh && Platform.OS !== 'web' ? { onRefresh, refreshing } : {})}
      ListFooterComponent={footer ?? undefined}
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
