import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppScopeStart } from '../blocs/app_scope/AppScopeEvent';
import { useAppScope } from '../blocs/app_scope/AppScopeProvider';
import {
  AppScopeFailure,
  AppScopeInitial,
  AppScopeLoaded,
  AppScopeLoading,
} from '../blocs/app_scope/AppScopeState';
import { useBlocState } from '../blocs/react/useBlocState';
import { CollectionRepository } from '../repositories/CollectionRepository';
import { lookupPrefetch } from '../repositories/LookupPrefetch';
import { Concealed } from '../components/Concealed';
import { EIAbg } from '../components/EIAbg';
import { RetryFailure } from '../components/RetryFailure';
import { SlowWaitNotice } from '../components/SlowWaitNotice';
import { TransientNotice } from '../components/TransientNotice';
import { HomePage } from '../screens/home/HomePage';
import type { RootStackParamList } from '../screens/routes';
import { useLook } from '../theme/LookProvider';
import { lazyScreens, whenIdle } from './lazyScreens';

/**
 * The home route: the home screen once the application scope is loaded, the error panel
 * (a tap starts again) when its start failed, and a progress indicator otherwise. A
 * refused token keeps the indicator: the sign-out that follows restarts.
 * While the start runs, the home screen is built hidden behind the indicator, so that
 * showing it costs next to nothing; a failed start takes it away unseen.
 */
export function AppScopeHome() {
  const appScope = useAppScope();
  const state = useBlocState(appScope);
  const { colors } = useLook();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Home'>>();
  const noticeDone = useCallback(() => navigation.setParams({ notice: undefined }), [navigation]);

  const loaded = state instanceof AppScopeLoaded;
  // The other screens' code comes once home is shown: fetched and run during the start's
  // wait, it would hold up the home screen's draw on a slow phone. So do the search forms'
  // lookup lists, which a form would otherwise ask for one round trip after the other.
  useEffect(() => {
    if (!loaded) return;
    lazyScreens.preload();
    whenIdle(() => CollectionRepository.prefetchFormLists(lookupPrefetch));
  }, [loaded]);
  // The same element while `loaded` stays as it is, so that the start's other changes of
  // state (initial to loading) do not draw the hidden home screen again.
  const home = useMemo(() => <HomePage active={loaded} />, [loaded]);

  const progress = (
    <EIAbg>
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.green} accessibilityLabel="กำลังโหลด" />
        {state instanceof AppScopeFailure ? null : (
          <SlowWaitNotice onCancel={() => appScope.cancel()} />
        )}
      </View>
    </EIAbg>
  );

  if (loaded || state instanceof AppScopeInitial || state instanceof AppScopeLoading) {
    return (
      <View style={styles.fill}>
        <Concealed hidden={!loaded}>{home}</Concealed>
        {!loaded ? (
          <View style={StyleSheet.absoluteFill}>{progress}</View>
        ) : route.params?.notice === 'signedOut' ? (
          <TransientNotice text="ออกจากระบบแล้ว" onDone={noticeDone} />
        ) : null}
      </View>
    );
  }

  if (state instanceof AppScopeFailure && !state.signsOut) {
    return (
      <EIAbg>
        <RetryFailure failure={state} onRetry={() => appScope.add(new AppScopeStart())} />
      </EIAbg>
    );
  }

  return progress;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
