/*
 * Loads one project record and shows it as a record card and a map card in a scroll view. The bloc
 * gets its first `DetailProject` event while it is being created, and `reload` sends the same
 * event again for a retry or when the connection returns. Everything drawn follows from the bloc's
 * state: a failure panel, a progress indicator or the record. The loaded record also feeds the
 * screen title, the share action and the follow button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DetailBloc } from '../../blocs/detail/DetailBloc';
import { DetailProject } from '../../blocs/detail/DetailEvent';
import { useBlocState } from '../../blocs/react/useBlocState';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import { CenteredProgress } from '../../components/detail/CenteredProgress';
import { InvalidDetailAddress } from '../../components/detail/InvalidDetailAddress';
import { ProjectMapCard } from '../../components/detail/ProjectMapCard';
import { ProjectRecordCard } from '../../components/detail/ProjectRecordCard';
import { RetryFailure } from '../../components/RetryFailure';
import { ShareConfirmation } from '../../components/detail/ShareConfirmation';
import { isUnknownRecord, UnknownRecord } from '../../components/detail/UnknownRecord';
import { EIAbg } from '../../components/EIAbg';
import { OfflineBanner } from '../../components/OfflineBanner';
import { webProps } from '../../components/webProps';
import { isUnanswered } from '../../models/Failure';
import { ProjectDetail } from '../../models/ProjectDetail';
import { KeptRecords } from '../../repositories/KeptRecords';
import { usePlatform } from '../../platform/PlatformProvider';
import type { RootStackParamList } from '../routes';
import { useGoHome } from './useGoHome';
import { detailId } from './detailId';
import { FollowProjectButton } from './FollowProjectButton';
import { useRecordShare } from './useRecordShare';
import { useRecordTitle } from './useRecordTitle';
import { useReloadWhenOnline } from './useReloadWhenOnline';

type Props = NativeStackScreenProps<RootStackParamList, 'ProjectDetail'>;

/** Everything the service knows about one project, and its site on a map. */
export function ProjectDetailPage({ route }: Props) {
  const projectId = detailId(route.params?.id);
  return (
    <EIAbg>
      {projectId === null ? (
        <InvalidDetailAddress />
      ) : (
        <ProjectDetailContent projectId={projectId} />
      )}
    </EIAbg>
  );
}

function ProjectDetailContent({ projectId }: { projectId: number }) {
  const { keptStorage } = usePlatform();
  // The first request is queued here rather than in an effect, since this screen has no paged list
  // to ask for it.
  const bloc = useCreateBloc(() => {
    const created = new DetailBloc({ keptRecords: KeptRecords.of(keptStorage) });
    created.add(new DetailProject({ projectId }));
    return created;
  });
  const state = useBlocState(bloc);
  const goHome = useGoHome();
  // Null in every state but a loaded project, so the title, the share hook and the follow button
  // get nothing to work with until the record is there.
  const loaded =
    state.kind === 'DetailLoaded' && state.detail instanceof ProjectDetail ? state.detail : null;
  const keptAt = state.kind === 'DetailLoaded' ? state.keptAt : undefined;
  useRecordTitle(loaded?.name);
  // Used by both the retry panel and `useReloadWhenOnline`, so a manual and an automatic reload
  // take the same path.
  const reload = useCallback(() => bloc.add(new DetailProject({ projectId })), [bloc, projectId]);
  // The condition holds in two cases: the record on screen carries a `keptAt` time, or the load
  // failed with a kind that counts as unanswered. Other failures wait for the user to retry.
  useReloadWhenOnline(
    keptAt !== undefined || (state.kind === 'DetailFailure' && isUnanswered(state.failureKind)),
    reload,
  );
  const cancel = useCallback(() => bloc.cancel(), [bloc]);
  // The title bar: follow, then share.
  const follow = useCallback(
    () => (loaded ? <FollowProjectButton projectId={projectId} project={loaded} /> : null),
    [projectId, loaded],
  );
  // `follow` changes identity when `loaded` does, so the title bar can swap its empty slot for the
  // button once the record arrives.
  const shareConfirmation = useRecordShare(loaded?.name, follow);

  // These returns stay below all the hooks, because React needs the same hooks in the same order
  // on every render. An unknown record offers the way home instead of a retry.
  if (state.kind === 'DetailFailure') {
    if (isUnknownRecord(state.error)) return <UnknownRecord error={state.error} onHome={goHome} />;
    return <RetryFailure failure={state} onRetry={reload} />;
  }
  // Covers loading as well as a loaded record of another type; the progress indicator lets the
  // user cancel the request.
  if (loaded === null) return <CenteredProgress fill onCancel={cancel} />;
  const project = loaded;
  return (
    <View style={styles.fill}>
      {keptAt ? <OfflineBanner keptAt={keptAt} /> : null}
      <ScrollView
        contentContainerStyle={styles.content}
        accessibilityLabel="รายละเอียดโครงการ"
        {...webProps({ role: 'region' })}
      >
        <ProjectRecordCard project={project} />
        <ProjectMapCard project={project} />
      </ScrollView>
      <ShareConfirmation text={shareConfirmation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
});
