import { useCallback, type ComponentType, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { EIAbg } from '../../components/EIAbg';
import { ListEnd } from '../../components/ListEnd';
import { PagedList } from '../../components/PagedList';
import { RetryFailure } from '../../components/RetryFailure';
import { ConditionPanel } from '../../components/search/ConditionPanel';
import { NeedsConnectionNote } from '../../components/search/NeedsConnectionNote';
import { ResultHeader } from '../../components/search/ResultHeader';
import { textStyles } from '../../theme/theme';
import type { ResultItem } from './usePagedSearch';
import type { SearchScreen } from './useSearchScreen';

/** What to try when a search finds nothing. */
export const NO_DATA_ADVICE = 'ลองลดเงื่อนไขการค้นหาลง หรือสะกดชื่อที่ค้นหาแบบอื่น';

type Props = {
  screen: SearchScreen;
  /** The fields of the condition panel, in order. */
  fields: ReactNode;
  /** "เริ่มค้นหา"; by default a search that folds the panel away even with an invalid form. */
  onStart?: () => void;
  /** Tap on the closed panel's hint; by default opens it and restores the condition. */
  onShowPanel?: () => void;
  columnLabel: string;
  /** The project search hides its header while a list error stands. */
  hideHeaderOnListError?: boolean;
  /** The screen's result row, opening the record's detail screen. */
  row: ComponentType<{ name: string; id: number }>;
  /** More to do on a tap outside every control; the keyboard goes and the name text is trimmed in any case. */
  onTapOutside?: () => void;
};

/**
 * The body of a paged search screen over the background: the condition panel, the result
 * header once rows exist, and the scrolling rows or the failure panel.
 */
export function SearchScreenLayout({
  screen,
  fields,
  onStart,
  onShowPanel,
  columnLabel,
  hideHeaderOnListError = false,
  row: Row,
  onTapOutside,
}: Props) {
  const { form, results } = screen;
  // A later page's failure keeps the rows; it stands at their end instead.
  const failure =
    results.state.kind === 'SearchFailure' && results.pageFailure === null ? results.state : null;

  const renderItem = useCallback(
    (item: ResultItem) =>
      item.kind === 'row' ? (
        <Row name={item.name} id={item.id} />
      ) : (
        <View style={styles.noData}>
          <Text style={[textStyles.bodyMedium, styles.centred]}>ไม่พบข้อมูล</Text>
          <Text style={[textStyles.bodySmall, styles.centred, styles.advice]}>
            {NO_DATA_ADVICE}
          </Text>
        </View>
      ),
    [Row],
  );

  const tapOutside = () => {
    Keyboard.dismiss();
    screen.trimNameText();
    onTapOutside?.();
  };

  const showHeader =
    results.items.length > 0 && !(hideHeaderOnListError && form.listError !== null);

  return (
    <EIAbg>
      <View
        style={styles.body}
        onStartShouldSetResponder={() => true}
        onResponderRelease={tapOutside}
        accessible={false}
      >
        <NeedsConnectionNote />
        {form.listError === null ? (
          <ConditionPanel
            open={screen.panelOpen}
            ready={form.listsReady}
            onHide={screen.hidePanel}
            onStart={onStart ?? (() => void screen.start(true))}
            onShow={onShowPanel ?? (() => void screen.showPanel())}
            closedDetail={screen.conditionText}
          >
            {fields}
          </ConditionPanel>
        ) : null}
        {showHeader ? (
          <ResultHeader countText={results.countText} columnLabel={columnLabel} />
        ) : null}
        {failure !== null ? (
          <RetryFailure failure={failure} onRetry={() => void screen.retry()} scrolls />
        ) : (
          <PagedList
            items={results.items}
            renderItem={renderItem}
            keyExtractor={(item) => item.key}
            busy={results.busy}
            lastPage={results.lastPage}
            onEndReached={() => void screen.endReached()}
            onRefresh={results.items.length > 0 ? results.refresh : undefined}
            refreshing={results.refreshing}
            footer={
              <ListEnd
                loading={results.state.kind === 'SearchLoading' ? 'กำลังค้นหา' : null}
                onCancel={results.cancel}
                failure={
                  results.pageFailure !== null
                    ? { ...results.pageFailure, onRetry: results.retryPage }
                    : null
                }
                complete={results.lastPage && results.items.some((item) => item.kind === 'row')}
              />
            }
            style={styles.list}
            accessibilityLabel="ผลการค้นหา"
          />
        )}
      </View>
    </EIAbg>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  noData: { padding: 16 },
  centred: { textAlign: 'center' },
  advice: { marginTop: 6 },
  progress: { paddingVertical: 16 },
});
