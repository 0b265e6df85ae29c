import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutPage } from '../screens/AboutPage';
import { LegalEntitySearchPage } from '../screens/LegalEntitySearchPage';
import { LegalEntityDetailPage } from '../screens/LegalEntityDetailPage';
import { LocationDetailPage } from '../screens/LocationDetailPage';
import { LocationSearchPage } from '../screens/LocationSearchPage';
import { NotFoundPage } from '../screens/NotFoundPage';
import { OwnerDetailPage } from '../screens/OwnerDetailPage';
import { OwnerSearchPage } from '../screens/OwnerSearchPage';
import { ProjectDetailPage } from '../screens/ProjectDetailPage';
import { ProjectSearchPage } from '../screens/ProjectSearchPage';
import { WrappingHeaderTitle } from '../components/search/WrappingHeaderTitle';
import { AppScopeHome } from './AppScopeHome';
import type { RootStackParamList } from './routes';
import { stackScreenOptions } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen of the application, one line each; the home menu opens those listed here. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stackScreenOptions}>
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
        options={{ title: 'ค้นหาจากที่ตั้ง' }}
      />
      <Stack.Screen
        name="ProjectDetail"
        component={ProjectDetailPage}
        options={{ title: 'รายละเอียดโครงการ' }}
      />
      <Stack.Screen
        name="OwnerDetail"
        component={OwnerDetailPage}
        options={{ title: 'ข้อมูลเจ้าของโครงการ' }}
      />
      <Stack.Screen
        name="LegalEntityDetail"
        component={LegalEntityDetailPage}
        options={{ title: 'ข้อมูลนิติบุคคลผู้จัดทำรายงานฯ' }}
      />
      <Stack.Screen
        name="NotFound"
        component={NotFoundPage}
        options={{ title: 'ไม่พบหน้าที่ต้องการ' }}
      />
    </Stack.Navigator>
  );
}
