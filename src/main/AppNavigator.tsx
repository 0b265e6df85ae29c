import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { WrappingHeaderTitle } from '../components/search/WrappingHeaderTitle';
import { TitleBarButton } from '../components/TitleBarButton';
import type { RootStackParamList } from '../screens/routes';
import { STATISTIC_TITLES } from '../screens/statistic/statisticTitles';
import { useLook } from '../theme/LookProvider';
import { stackScreenOptionsOf, type Look } from '../theme/theme';
import { AppScopeHome } from './AppScopeHome';
import { bundledWatchCode, loadWatchCode } from '../screens/watch/loadWatchCode';
import { lazyScreens, lazyScreensFrom } from './lazyScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The home screen comes with the start-up; every other screen is drawn once its code is there
// (at once on the phone; the web build fetches them after the first draw).
const AboutPage = lazyScreens.screen('AboutPage');
const LegalEntitySearchPage = lazyScreens.screen('LegalEntitySearchPage');
const LegalEntityDetailPage = lazyScreens.screen('LegalEntityDetailPage');
const LocationDetailPage = lazyScreens.screen('LocationDetailPage');
const LocationSearchPage = lazyScreens.screen('LocationSearchPage');
const NotFoundPage = lazyScreens.screen('NotFoundPage');
const OwnerDetailPage = lazyScreens.screen('OwnerDetailPage');
const OwnerSearchPage = lazyScreens.screen('OwnerSearchPage');
const ProjectDetailPage = lazyScreens.screen('ProjectDetailPage');
const ProjectSearchPage = lazyScreens.screen('ProjectSearchPage');
const StatisticListPage = lazyScreens.screen('StatisticListPage');
const StatisticSearch1Page = lazyScreens.screen('StatisticSearch1Page');
const StatisticSearch2Page = lazyScreens.screen('StatisticSearch2Page');
const StatisticSearch3Page = lazyScreens.screen('StatisticSearch3Page');
const StatisticSearch4Page = lazyScreens.screen('StatisticSearch4Page');
const StatisticSearch5Page = lazyScreens.screen('StatisticSearch5Page');
const UserSignInPage = lazyScreens.screen('UserSignInPage');
const UserTrackPage = lazyScreens.screen('UserTrackPage');
// The watch list comes with its own code, at its first use.
const WatchListPage = lazyScreensFrom(bundledWatchCode, loadWatchCode).screen('WatchListPage');
const MessageInboxPage = lazyScreens.screen('MessageInboxPage');

// A record screen's title bar keeps its fixed text; its title becomes the record's name
// once loaded (useRecordTitle), for the browser tab and history.
const recordScreen = (text: string) => ({ title: text, headerTitle: text });

// The report titles are long: they wrap in the title bar instead of being cut off.
const STATISTIC_SCREENS = (
  [
    { name: 'StatisticSearch1', component: StatisticSearch1Page },
    { name: 'StatisticSearch2', component: StatisticSearch2Page },
    { name: 'StatisticSearch3', component: StatisticSearch3Page },
    { name: 'StatisticSearch4', component: StatisticSearch4Page },
    { name: 'StatisticSearch5', component: StatisticSearch5Page },
  ] as const
).map((screen) => ({ ...screen, title: STATISTIC_TITLES[screen.name] }));

/**
 * The back action is "ย้อนกลับ" to screen readers. The phones keep their native button; on
 * the web the stack would draw a small one named in English, so the title bar gets its own.
 */
const screenOptionsOf =
  (look: Look) =>
  ({
    navigation,
  }: {
    navigation: NativeStackNavigationProp<ParamListBase>;
  }): NativeStackNavigationOptions => {
    const stackScreenOptions = stackScreenOptionsOf(look);
    if (Platform.OS !== 'web') return { ...stackScreenOptions, headerBackTitle: 'ย้อนกลับ' };
    return {
      ...stackScreenOptions,
      headerLeft: ({ canGoBack }) =>
        canGoBack ? (
          <TitleBarButton icon="arrow-back" label="ย้อนกลับ" onPress={navigation.goBack} />
        ) : null,
    };
  };

/** Every screen of the application, one line each; the home menu opens those listed here. */
export function AppNavigator() {
  const look = useLook();
  const screenOptions = useMemo(() => screenOptionsOf(look), [look]);
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <Stack.Screen name="Home" component={AppScopeHome} options={{ headerShown: false }} />
      <Stack.Screen name="About" component={AboutPage} options={{ title: 'เกี่ยวกับ Korvane Plus' }} />
      <Stack.Screen
        name="ProjectSearch"
        component={ProjectSearchPage}
        options={{ title: 'ค้นหาโครงการ' }}
      />
      <Stack.Screen
        name="OwnerSearch"
        component={OwnerSearchPage}
        options={{ title: 'ค้นหาเจ้าของโครงการ' }}
      />
      <Stack.Screen
        name="LegalEntitySearch"
        component={LegalEntitySearchPage}
        options={{
          title: 'ค้นหานิติบุคคลผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อม',
          headerTitle: WrappingHeaderTitle,
        }}
      />
      <Stack.Screen
        name="LocationSearch"
        component={LocationSearchPage}
        options={{ title: 'ค้นหาจากที่ตั้ง' }}
      />
      <Stack.Screen
        name="LocationDetail"
        component={LocationDetailPage}
        // The same title bar as the search; the browser tab and history tell the map apart.
        options={{ title: 'แผนที่ผลการค้นหาจากที่ตั้ง', headerTitle: 'ค้นหาจากที่ตั้ง' }}
      />
      <Stack.Screen
        name="ProjectDetail"
        component={ProjectDetailPage}
        options={recordScreen('รายละเอียดโครงการ')}
      />
      <Stack.Screen
        name="OwnerDetail"
        component={OwnerDetailPage}
        options={recordScreen('ข้อมูลเจ้าของโครงการ')}
      />
      <Stack.Screen
        name="LegalEntityDetail"
        component={LegalEntityDetailPage}
        options={recordScreen('ข้อมูลนิติบุคคลผู้จัดทำรายงานฯ')}
      />
      <Stack.Screen
        name="StatisticList"
        component={StatisticListPage}
        options={{ title: 'รายงานสถิติต่างๆ' }}
      />
      {STATISTIC_SCREENS.map(({ name, component, title }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ title, headerTitle: WrappingHeaderTitle }}
        />
      ))}
      <Stack.Screen
        name="UserSignIn"
        component={UserSignInPage}
        options={{ title: 'กรุณายืนยันตัวตน' }}
      />
      <Stack.Screen
        name="UserTrack"
        component={UserTrackPage}
        options={{ title: 'สถานะรายงาน/คำขอ' }}
      />
      <Stack.Screen
        name="WatchList"
        component={WatchListPage}
        options={{ title: 'รายการที่ติดตาม' }}
      />
      <Stack.Screen
        name="MessageInbox"
        component={MessageInboxPage}
        options={{ title: 'ข้อความ' }}
      />
      <Stack.Screen
        name="NotFound"
        component={NotFoundPage}
        options={{ title: 'ไม่พบหน้าที่ต้องการ' }}
      />
    </Stack.Navigator>
  );
}
