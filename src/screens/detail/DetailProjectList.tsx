import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DetailBloc } from '../../blocs/detail/DetailBloc';
import type { DetailLoaded, DetailState } from '../../blocs/detail/DetailState';
import { useBlocListener } from '../../blocs/react/useBlocListener';
import { useBlocState } from '../../blocs/react/useBlocState';
import { isUnanswered } from '../../models/Failure';
import { CenteredProgress } from '../../components/detail/CenteredProgress';
import { DetailListHeading } from '../../components/detail/DetailListHeading';
import { OfflineBanner } from '../../components/OfflineBanner';
import { RetryFailure } from '../../components/RetryFailure';
import { ShareConfirmation } from '../../components/detail/ShareConfirmation';
import { isUnknownRecord, UnknownRecord } from '../../components/detail/UnknownRecord';
import { PagedList } from '../../components/PagedList';
import { ResultRow } from '../../components/search/ResultRow';
import type { CommonList } from '../../models/CommonList';
import { textStyles } from '../../theme/theme';
import { usePagedList, type PagedItem, type PageReply } from '../usePagedList';
import { recordPath } from './recordAddress';
import { useOpenDetail } from './useOpenDetail';
import { useRecordShare } from './useRecordShare';
import { useRecordTitle } from './useRecordTitle';
import { useReloadWhenOnline } from './useReloadWhenOnline';
import { useGoHome } from './useGoHome';

/** The holder's states as they concern a page of the project list. */
function listReply(state: DetailState): PageReply<CommonList> | null {
  switch (state.kind) {
    case 'DetailLoading':
    case 'DetailListLoading':
      return { kind: 'loading' };
    case 'DetailListLoaded':
      return {
        kind: 'loaded',
        rows: state.result,
        currentPage: state.currentPage,
        totalPage: state.totalPage,
      };
    case 'DetailFailure':
      return { kind: 'failed', failure: state };
    default:
      return null;
  }
}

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
  /**
   * Sends the screen's event for this page of the project list (page 1 also loads the
   * record); page 1 is asked once the list is shown.
   */
  requestPage: (page: number) => void;
  renderCard: (loaded: DetailLoaded) => ReactElement;
  heading: string;
  accessibilityLabel: string;
}) {
  const state = useBlocState(bloc);
  const [record, setRecord] = useState<DetailLoaded | null>(null);
  const ask = useCallback((_record: null, page: number) => requestPage(page), [requestPage]);
  const rows = usePagedList({ bloc, read: listReply, ask });
  useRecordTitle(record?.detail.name);
  const shareConfirmation = useRecordShare(record?.detail.name);

  useBlocListener(bloc, (next: DetailState) => {
    if (next.kind === 'DetailLoaded') setRecord(next);
  });

  const asked = useRef(false);
  const { search } = rows;
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    search(null);
  }, [search]);

  const goHome = useGoHome();
  const { retry: retryList } = rows;
  const retry = useCallback(() => {
    // Start over cleanly: the rows of the failed attempt go, so none is shown twice.
    setRecord(null);
    retryList();
  }, [retryList]);

  const openProject = useOpenDetail('ProjectDetail');
  const renderRow = useCallback(
    (item: PagedItem<CommonList>) => (
      <View style={styles.row}>
        {item.kind === 'row' ? (
          <ResultRow
            name={item.row.name}
            href={recordPath('ProjectDetail', item.row.id)}
            onPress={() => openProject(item.row.id)}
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
      (state.kind === 'DetailFailure' && isUnanswered(state.failureKind)),
    retry,
  );

  if (state.kind === 'DetailFailure') {
    if (isUnknownRecord(state.error)) return <UnknownRecord error={state.error} onHome={goHome} />;
    return <RetryFailure failure={state} onRetry={retry} />;
  }

  const shown =
    state.kind === 'DetailLoaded' ||
    state.kind === 'DetailListLoading' ||
    state.kind === 'DetailListLoaded';
  if (!shown || record === null) return <CenteredProgress fill onCancel={rows.cancel} />;

  return (
    <View style={styles.fill}>
      {record.keptAt ? <OfflineBanner keptAt={record.keptAt} /> : null}
      <PagedList
        items={rows.items}
        renderItem={renderRow}
        keyExtractor={rowKey}
        onEndReached={rows.nextPage}
        busy={rows.busy}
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

const rowKey = (item: PagedItem<CommonList>) => item.key;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  // Rows line up with the cards and stay readable over the background picture.
  row: { marginHorizontal: 10, backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  noData: { textAlign: 'center', paddingVertical: 16 },
});
