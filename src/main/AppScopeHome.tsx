import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppScopeStart } from '../blocs/app_scope/AppScopeEvent';
import { useAppScope } from '../blocs/app_scope/AppScopeProvider';
import { AppScopeFailure, AppScopeLoaded } from '../blocs/app_scope/AppScopeState';
import { useBlocState } from '../blocs/react/useBlocState';
import { EIAbg } from '../components/EIAbg';
import { RetryFailure } from '../components/RetryFailure';
import { SlowWaitNotice } from '../components/SlowWaitNotice';
import { TransientNotice } from '../components/TransientNotice';
import { HomePage } from '../screens/home/HomePage';
import type { RootStackParamList } from '../screens/routes';
import { useLook } from '../theme/LookProvider';

/**
 * The home route: the home screen once the application scope is loaded, the error panel
 * (a tap starts again) when its start failed, and a progress indicator otherwise. A
 * refused token keeps the indicator: the sign-out that follows restarts.
 */
export function AppScopeHome() {
  const appScope = useAppScope();
  const state = useBlocState(appScope);
  const { colors } = useLook();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Home'>>();
  const noticeDone = useCallback(() => navigation.setParams({ notice: undefined }), [navigation]);

  if (state instanceof AppScopeLoaded) {
    return (
      <>
        <HomePage />
        {route.params?.notice === 'signedOut' ? (
          <TransientNotice text="ออกจากระบบแล้ว" onDone={noticeDone} />
        ) : null}
      </>
    );
  }

  if (state instanceof AppScopeFailure && !state.signsOut) {
    return (
      <EIAbg>
        <RetryFailure failure={state} onRetry={() => appScope.add(new AppScopeStart())} />
      </EIAbg>
    );
  }

  return (
    <EIAbg>
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.green} accessibilityLabel="กำลังโหลด" />
        {state instanceof AppScopeFailure ? null : (
          <SlowWaitNotice onCancel={() => appScope.cancel()} />
        )}
      </View>
    </EIAbg>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
