import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DetailBloc } from '../../blocs/detail/DetailBloc';
import { DetailProject } from '../../blocs/detail/DetailEvent';
import { useBlocState } from '../../blocs/react/useBlocState';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import { CenteredProgress } from '../../components/detail/CenteredProgress';
import { InvalidDetailAddress } from '../../components/detail/InvalidDetailAddress';
import { ProjectMapCard } from '../../components/detail/ProjectMapCard';
import { ProjectRecordCard } from '../../components/detail/ProjectRecordCard';
import { RetryFailure } from '../../components/detail/RetryFailure';
import { EIAbg } from '../../components/EIAbg';
import { webProps } from '../../components/webProps';
import { ProjectDetail } from '../../models/ProjectDetail';
import type { RootStackParamList } from '../routes';
import { detailId } from './detailId';
import { FollowProjectButton } from './FollowProjectButton';
import { useRecordTitle } from './useRecordTitle';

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
  const bloc = useCreateBloc(() => {
    const created = new DetailBloc();
    created.add(new DetailProject({ projectId }));
    return created;
  });
  const state = useBlocState(bloc);
  const loaded =
    state.kind === 'DetailLoaded' && state.detail instanceof ProjectDetail ? state.detail : null;
  useRecordTitle(loaded?.name);
  useFollowButton(projectId, loaded);

  if (state.kind === 'DetailFailure') {
    return (
      <RetryFailure
        error={state.error}
        onRetry={() => bloc.add(new DetailProject({ projectId }))}
      />
    );
  }
  if (loaded === null) return <CenteredProgress fill />;
  const project = loaded;
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      accessibilityLabel="รายละเอียดโครงการ"
      {...webProps({ role: 'region' })}
    >
      <ProjectRecordCard project={project} />
      <ProjectMapCard project={project} />
    </ScrollView>
  );
}

/** The follow button joins the title bar once the record is there to follow. */
function useFollowButton(projectId: number, project: ProjectDetail | null) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: project
        ? () => <FollowProjectButton projectId={projectId} project={project} />
        : undefined,
    });
  }, [navigation, projectId, project]);
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
