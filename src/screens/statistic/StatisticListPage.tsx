/*
 * Shows the statistics menu as a scrolling column of cards built from one fixed table. Each entry
 * supplies the card's text, the route its tap opens and the path given to the link helper. Order
 * on screen is the order of the table, so adding or moving a report means editing that table
 * alone.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { EIAbg } from '../../components/EIAbg';
import { linkPress } from '../../components/linkPress';
import { cardStyle, textStyles } from '../../theme/theme';
import { nextPageRoute } from '../routes';
import type { RouteName } from '../routes';

/** The five reports, in menu order, with the screen each opens. */
const STATISTIC_REPORTS: readonly { title: string; route: RouteName; path: string }[] = [
  { title: 'สถานะของการยื่นรายงาน IEE/EIA/EHIA', route: 'StatisticSearch1', path: '/statistics/1' },
  { title: 'สถานะการพิจารณารายงาน IEE/EIA/EHIA', route: 'StatisticSearch2', path: '/statistics/2' },
  { title: 'การส่ง Monitor', route: 'StatisticSearch3', path: '/statistics/3' },
  {
    title: 'การยื่นขอรับใบอนุญาตเป็นผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อมทางอิเล็กทรอนิกส์',
    route: 'StatisticSearch4',
    path: '/statistics/4',
  },
  { title: 'สถานะการพิจารณาการขอรับใบอนุญาต', route: 'StatisticSearch5', path: '/statistics/5' },
];

/** The statistics menu: one card per report; a tap opens a fresh report screen. */
export function StatisticListPage() {
  // Typed with the general param list because the route name is only known from the tapped entry.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The route doubles as the React key, so each entry needs its own. The cast to one route name
  // only satisfies the type checker; at run time the entry's real route is passed.
  return (
    <EIAbg>
      <ScrollView contentContainerStyle={styles.list}>
        {STATISTIC_REPORTS.map((entry) => (
          <Pressable
            key={entry.route}
            {...linkPress(
              entry.path,
              () => void nextPageRoute(navigation, entry.route as 'StatisticSearch1'),
            )}
            accessibilityLabel={entry.title}
            style={({ pressed }) => [cardStyle, styles.card, pressed && styles.pressed]}
          >
            <Text style={[textStyles.titleMedium, styles.title]}>{entry.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </EIAbg>
  );
}

/**
 * The pressed style joins the card's style array only during a touch; otherwise the array holds
 * false there, which React Native ignores.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 5, gap: 5 },
  card: { padding: 20 },
  pressed: { opacity: 0.75 },
  title: { textAlign: 'center' },
});
