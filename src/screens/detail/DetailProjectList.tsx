import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DetailBloc } from '../../blocs/detail/DetailBloc';
import type { DetailLoaded, DetailState } from '../../blocs/detail/DetailState';
import { useBlocListener } from '../../blocs/react/useBlocListener';
import { useBlocState } from '../../blocs/react/useBlocState';
import { CenteredProgress } from '../../components/detail/CenteredProgress';
import { DetailListHeading } from '../../components/detail/DetailListHeading';
import { OfflineBanner } from '../../components/OfflineBanner';
import { RetryFailure } from '../../components/detail/RetryFailure';
import { ShareConfirmation } from '../../components/detail/ShareConfirmation';
import { isUnknownRecord, UnknownRecord } from '../../components/detail/UnknownRecord';
import { PagedList } from '../../components/PagedList';
import { ResultRow } from '../../components/search/ResultRow';
import { textStyles } from '../../theme/theme';
import { useProjectRows, type ProjectRowItem } from './projectRows';
import { recordPath } from './recordAddress';
import { useOpenDetail } from './useOpenDetail';
import { useRecordShare } from './useRecordShare';
import { useRecordTitle } from './useRecordTitle';
import { useReloadWhenOnline } from './useReloadWhenOnline';
import { useGoHome } from './useGoHome';

/**
 * The body of the owner and legal-entity screens: the record's card, the list heading and
 * the projects, page by page as the user scrolls to the very end; the error panel instead
 * of all of it when the record or any page fails.
 */
export function DetailProjectList({
  bloc,
  requestPage,
  renderCard,
  heading,
  accessibilityLabel,
}: {
  bloc: DetailBloc;
  /** Sends the screen's event for this page of the project list (page 1 also loads the record). */
  requestPage: (page: number) => void;
  renderCard: (loaded: DetailLoaded) => ReactElement;
  heading: string;
  accessibilityLabel: string;
}) {
  const state = useBlocState(bloc);
  const [record, setRecord] = useState<DetailLoaded | null>(null);
  const [rows, applyRows] = useProjectRows();
  useRecordTitle(record?.detail.name);
  const shareConfirmation = useRecordShare(record?.detail.name);

  useBlocListener(bloc, (next: DetailState) => {
    switch (next.kind) {
      case 'DetailLoaded':
        setRecord(next);
        return;
      case 'DetailListLoading':
        applyRows({ type: 'listLoading' });
        return;
      case 'DetailListLoaded':
        applyRows({
          type: 'listLoaded',
          result: next.result,
          currentPage: next.currentPage,
          totalPage: next.totalPage,
        });
        return;
      default:
        return;
    }
  });

  const nextPage = useCallback(() => {
    const { before, after } = applyRows({ type: 'nextPage' });
    if (after.page !== before.page) requestPage(after.page);
  }, [applyRows, requestPage]);

  const goHome = useGoHome();
  const retry = useCallback(() => {
    // Start over cleanly: the rows of the failed attempt go, so none is shown twice.
    applyRows({ type: 'restart' });
    setRecord(null);
    requestPage(1);
  }, [applyRows, requestPage]);

  const openProject = useOpenDetail('ProjectDetail');
  const renderRow = useCallback(
    (item: ProjectRowItem) => (
      <View style={styles.row}>
        {item.kind === 'project' ? (
          <ResultRow
            name={item.name}
            href={recordPath('ProjectDetail', item.id)}
            onPress={() => openProject(item.id)}
          />
        ) : (
          <Text style={[textStyles.bodyMedium, styles.noData]}>ไม่พบข้อมูล</Text>
        )}
      </View>
    ),
    [openProject],
  );

  useReloadWhenOnline(
    record?.keptAt !== undefined ||
      (state.kind === 'DetailFailure' && state.error === 'errorConnection'),
    retry,
  );
  const cancel = useCallback(() => bloc.cancel(), [bloc]);

  if (state.kind === 'DetailFailure') {
    if (isUnknownRecord(state.error)) return <UnknownRecord error={state.error} onHome={goHome} />;
    return <RetryFailure error={state.error} onRetry={retry} />;
  }

  const shown =
    state.kind === 'DetailLoaded' ||
    state.kind === 'DetailListLoading' ||
    state.kind === 'DetailListLoaded';
  if (!shown || record === null) return <CenteredProgress fill onCancel={cancel} />;

  return (
    <View style={styles.fill}>
      {record.keptAt ? <OfflineBanner keptAt={record.keptAt} /> : null}
      <PagedList
        items={rows.rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        onEndReached={nextPage}
        busy={rows.listLoading}
        lastPage={rows.lastPage}
        header={
          <>
            {renderCard(record)}
            <DetailListHeading text={heading} />
          </>
        }
        footer={state.kind === 'DetailListLoading' ? <CenteredProgress /> : null}
        contentContainerStyle={styles.content}
        accessibilityLabel={accessibilityLabel}
      />
      <ShareConfirmation text={shareConfirmation} />
    </View>
  );
}

// Rows are only ever appended (or all dropped), so a row's place is a stable key.
const rowKey = (_item: ProjectRowItem, index: number) => String(index);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  // Rows line up with the cards and stay readable over the background picture.
  row: { marginHorizontal: 10, backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  noData: { textAlign: 'center', paddingVertical: 16 },
});
