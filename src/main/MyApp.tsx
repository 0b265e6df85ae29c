import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScopeSignOut } from '../blocs/app_scope/AppScopeEvent';
import { AppScopeProvider, useAppScope } from '../blocs/app_scope/AppScopeProvider';
import { AppScopeFailure } from '../blocs/app_scope/AppScopeState';
import { useBlocListener } from '../blocs/react/useBlocListener';
import { NotificationDialogHost } from '../components/NotificationDialogHost';
import { PlatformProvider } from '../platform/PlatformProvider';
import { platformServices } from '../platform/platformServices';
import type { PlatformServices } from '../platform/ports';
import { LookProvider, useLook } from '../theme/LookProvider';
import { homeFontFiles, kanitFontFiles, navigationThemeOf } from '../theme/theme';
import { AppNavigator } from './AppNavigator';
import { firstRunCheck } from './firstRunCheck';
import { linking } from './linking';
import { firstDrawDone } from './pageShell';

const APP_NAME = 'Korvane Plus';

/**
 * Browser tabs and history tell the screens apart: the screen's title (a record screen's
 * is the record's name) before the application's name; the home screen has only the latter.
 */
const documentTitle: DocumentTitleOptions = {
  formatter: (options) =>
    typeof options?.title === 'string' && options.title !== ''
      ? `${options.title} · ${APP_NAME}`
      : APP_NAME,
};

/** The screens and their navigation, in the current look. */
function Navigation() {
  const look = useLook();
  const theme = useMemo(() => navigationThemeOf(look), [look]);
  return (
    <NavigationContainer linking={linking} theme={theme} documentTitle={documentTitle}>
      <StatusBar style="light" />
      <AppNavigator />
    </NavigationContainer>
  );
}

// The phone has every weight on board and loads it at once. The web fetches them: the first
// draw waits only for those of the home screen, the others come with the later screens.
const firstDrawFontFiles = Platform.OS === 'web' ? homeFontFiles : kanitFontFiles;

/** The service refused the stored token: sign out, which starts the scope again. */
function SignOutOnUnauthorized() {
  const appScope = useAppScope();
  useBlocListener(appScope, (state) => {
    if (state instanceof AppScopeFailure && state.signsOut) appScope.add(new AppScopeSignOut());
  });
  return null;
}

/** The application root. Tests pass fake platform ports; the app runs on the real ones. */
export function MyApp({ platform = platformServices }: { platform?: PlatformServices }) {
  const [fontsLoaded, fontError] = useFonts(firstDrawFontFiles);
  const drawn = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (drawn) firstDrawDone();
  }, [drawn]);

  const firstRunStarted = useRef(false);
  useEffect(() => {
    if (firstRunStarted.current) return;
    firstRunStarted.current = true;
    firstRunCheck(platform).catch((error: unknown) =>
      console.log(`first run check failed: ${String(error)}`),
    );
  }, [platform]);

  return (
    <PlatformProvider services={platform}>
      <LookProvider>
        <SafeAreaProvider>
          <AppScopeProvider platform={platform}>
            <SignOutOnUnauthorized />
            {/* Without Kanit the text would jump once it arrives; a font that fails to load is not worth a blank app. */}
            {drawn ? (
              <NotificationDialogHost>
                <Navigation />
              </NotificationDialogHost>
            ) : null}
          </AppScopeProvider>
        </SafeAreaProvider>
      </LookProvider>
    </PlatformProvider>
  );
}
