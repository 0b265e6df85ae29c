import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { agency } from '../../agency';
import { useAppScope } from '../../blocs/app_scope/AppScopeProvider';
import { EIAbg, useContentWidth } from '../../components/EIAbg';
import { EvaIcon } from '../../components/EvaIcon';
import type { EvaIconName } from '../../components/evaIconPaths';
import { OutlinedButton } from '../../components/ThemedButton';
import { useNotificationDialog } from '../../components/useNotificationDialog';
import { complaintUrl } from '../../config';
import { usePlatform } from '../../platform/PlatformProvider';
import { themedStyles, useLook } from '../../theme/LookProvider';
import { cardStyle, textStyles } from '../../theme/theme';
import { nextPageRoute, type RouteName } from '../routes';
import { useExitRequest } from './useExitRequest';
import { usePushMessages } from './usePushMessages';
import { useWatchChecks } from './useWatchChecks';

const productLogo = require('../../../assets/images/kv_logo.png');

/** Two back requests within this window leave the application. */
const EXIT_WINDOW_MS = 3000;

/** The text of the status entry's badge; null when there is nothing unread. */
function badgeText(count: number): string | null {
  if (count === 0) return null;
  return count >= 100 ? '99+' : String(count);
}

type Navigation = NavigationProp<ParamListBase>;

/**
 * The landing screen: header, the menu to every other screen, the unread badge on the
 * status entry, and the "press back twice to leave" prompt.
 */
export function HomePage() {
  const navigation = useNavigation<Navigation>();
  const appScope = useAppScope();
  const platform = usePlatform();
  const dialog = useNotificationDialog();
  const width = useContentWidth();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { colors } = useLook();
  const styles = useStyles();

  // The user store of the application scope, taken anew on every redraw.
  const korvaneRepository = appScope.korvaneRepository;
  useEffect(() => korvaneRepository.subscribe(redraw), [korvaneRepository]);

  // Push messages: permission, the launching message, foreground messages, opened notifications.
  const { _setUpFirebaseMessaging } = usePushMessages({ korvaneRepository, navigation, redraw });

  // Start-up step, once when the screen is first inserted; the push handling ends with it.
  useEffect(() => {
    const stopPushMessages = _setUpFirebaseMessaging();
    void platform.appBadge.setBadgeCount(0).catch(() => undefined);
    return stopPushMessages;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The watch list's checks and its badge, apart from the status entry's.
  const watch = useWatchChecks(navigation);

  const lastBackPress = useRef<number | null>(null);
  const requestBackRef = useRef<() => void>(() => undefined);

  const onWillPop = useCallback((): boolean => {
    const now = Date.now();
    if (lastBackPress.current !== null && now - lastBackPress.current <= EXIT_WINDOW_MS)
      return true;
    lastBackPress.current = now;
    void dialog.show({
      title: 'กำลังออกจากแอปพลิเคชั่น',
      message: 'กรุณาแตะที่ปุ่มย้อนกลับ 2 ครั้งเพื่อออกจากแอปพลิเคชั่น',
      buttonText: 'ยกเลิก',
      seconds: 3,
      // On Android the dialog takes the back button while shown; the second press still counts.
      onBackRequest: Platform.OS === 'android' ? () => requestBackRef.current() : undefined,
    });
    return false;
  }, [dialog]);

  const requestBack = useExitRequest(onWillPop);
  useEffect(() => {
    requestBackRef.current = requestBack;
  }, [requestBack]);

  // Entries open their screen only once that screen is part of the navigator.
  const open = (name: RouteName): Promise<void> | null => {
    if (!navigation.getState()?.routeNames.includes(name)) return null;
    return nextPageRoute(navigation, name as 'About');
  };

  const openStatus = async () => {
    const target: RouteName =
      korvaneRepository.userInfo.token === undefined ? 'UserSignIn' : 'UserTrack';
    const closed = open(target);
    if (closed) {
      await closed;
      redraw();
    }
  };

  const openComplaint = () => {
    void platform.urlLauncher.openUrl(complaintUrl()).catch(() => false);
  };

  const logoWidth = Math.min(width / 3, 192);
  const squareWidth = width * 0.4;
  const wideWidth = width * 0.8 + 10;
  const badge = badgeText(korvaneRepository.badgeCount);

  return (
    <EIAbg>
      {/* Not a stop of the keyboard's Tab: it only takes the focus away from fields. */}
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <SafeAreaView style={styles.safeArea}>
          <View style={styles.header}>
            <Image
              source={productLogo}
              style={{ width: logoWidth, height: logoWidth }}
              resizeMode="contain"
              accessibilityLabel="Korvane Plus"
            />
            <View style={styles.headerTexts}>
              <Text style={[textStyles.titleLarge, styles.white]}>{agency.dataCentreName}</Text>
              <Text style={[textStyles.bodySmall, styles.byline]}>{`โดย ${agency.fullName}`}</Text>
            </View>
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.menu}
            keyboardShouldPersistTaps="handled"
          >
            <SquareCard
              width={squareWidth}
              icon="search-outline"
              tint={colors.blue}
              label="ค้นหาโครงการ"
              onPress={() => void open('ProjectSearch')}
            />
            <SquareCard
              width={squareWidth}
              icon="pin"
              tint={colors.red}
              label="ค้นหาจากที่ตั้ง"
              onPress={() => void open('LocationSearch')}
            />
            <WideCard
              width={wideWidth}
              icon="layers-outline"
              tint={colors.blue}
              background={colors.withAlpha(colors.softGreen, 100)}
              label="ค้นหาเจ้าของโครงการ"
              subtitle={`ข้อมูลเจ้าของโครงการ (ผู้ดำเนินการ/ผู้ขออนุญาต) ที่ลงทะเบียนในระบบ${agency.dataCentreShortName}`}
              onPress={() => void open('OwnerSearch')}
            />
            <WideCard
              width={wideWidth}
              icon="layers-outline"
              tint={colors.brown}
              background={colors.withAlpha(colors.softGreen, 100)}
              label="ค้นหานิติบุคคลผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อม"
              subtitle={`ข้อมูลนิติบุคคลที่ลงทะเบียนในระบบ${agency.dataCentreShortName}`}
              onPress={() => void open('LegalEntitySearch')}
            />
            <WideCard
              width={wideWidth}
              icon="clipboard-outline"
              tint={colors.darkBlue}
              background={colors.withAlpha(colors.softGreen, 100)}
              label="รายงานสถิติต่างๆ"
              subtitle="สถิติของ IEE/EIA/EHIA, Monitor, การขอรับใบอนุญาตเป็นผู้จัดทำรายงาน"
              onPress={() => void open('StatisticList')}
            />
            <WideCard
              width={wideWidth}
              icon="bell-outline"
              tint={colors.brown}
              background={colors.withAlpha(colors.orange, 100)}
              label="สถานะรายงาน/คำขอ"
              subtitle="สถานะการยื่น IEE/EIA/EHIA, การยื่น Monitor, การขอรับใบอนุญาตเป็นผู้จัดทำรายงาน"
              badge={badge}
              onPress={() => void openStatus()}
            />
            <WideCard
              width={wideWidth}
              icon="message-circle-outline"
              tint={colors.red}
              background={colors.withAlpha(colors.red, 100)}
              label="แจ้งเรื่องร้องเรียน"
              subtitle={`แจ้งเรื่องร้องเรียนต่อ${agency.ministryName}`}
              accessibilityRole="link"
              onPress={openComplaint}
            />
            <OutlinedButton
              title="เกี่ยวกับ Korvane Plus"
              onPress={() => void open('About')}
              style={styles.aboutButton}
              textStyle={{ width: width * 0.5 }}
            />
            <WideCard
              width={wideWidth}
              icon="bookmark-outline"
              tint={colors.darkGreen}
              background={colors.withAlpha(colors.softGreen, 100)}
              label="รายการที่ติดตาม"
              subtitle="โครงการและพื้นที่ที่ท่านติดตาม การเปลี่ยนสถานะ และโครงการใหม่ใกล้พื้นที่"
              badge={badgeText(watch.unseen)}
              onPress={() => void open('WatchList')}
            />
          </ScrollView>
        </SafeAreaView>
      </TouchableWithoutFeedback>
    </EIAbg>
  );
}

function SquareCard(props: {
  width: number;
  icon: EvaIconName;
  tint: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        cardStyle,
        styles.card,
        styles.square,
        styles.squareBackground,
        { width: props.width },
        pressed && styles.pressed,
      ]}
    >
      <EvaIcon name={props.icon} color={props.tint} size={96} />
      <Text style={[textStyles.bodyMedium, styles.centred]}>{props.label}</Text>
    </Pressable>
  );
}

function WideCard(props: {
  width: number;
  icon: EvaIconName;
  tint: string;
  background: string;
  label: string;
  subtitle: string;
  badge?: string | null;
  accessibilityRole?: 'button' | 'link';
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      // Named by what it shows, in its order: the label, the subtitle, the unread count.
      accessibilityRole={props.accessibilityRole ?? 'button'}
      onPress={props.onPress}
      style={({ pressed }) => [
        cardStyle,
        styles.card,
        { width: props.width, backgroundColor: props.background },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.wideRow}>
        <EvaIcon name={props.icon} color={props.tint} size={64} />
        <View style={styles.wideTexts}>
          <Text style={textStyles.bodyMedium}>{props.label}</Text>
          <Text style={textStyles.bodySmall}>{props.subtitle}</Text>
        </View>
      </View>
      {props.badge ? (
        <View
          style={styles.badge}
          accessibilityRole="image"
          accessibilityLabel={`${props.badge} รายการใหม่`}
        >
          <Text style={styles.badgeText} numberOfLines={1}>
            {props.badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const useStyles = themedStyles((look) => ({
  safeArea: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: look.colors.withAlpha(look.colors.green, look.headerAlpha),
    borderTopLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 8,
    marginHorizontal: 4,
  },
  headerTexts: { flex: 1, marginLeft: 8 },
  white: { color: '#FFFFFF' },
  byline: { color: look.onHeader },
  scroll: { flex: 1 },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingVertical: 12,
  },
  card: { margin: 4 },
  square: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  squareBackground: { backgroundColor: look.colors.withAlpha('#FFFFFF', 200) },
  pressed: { opacity: 0.75 },
  centred: { textAlign: 'center' },
  wideRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  wideTexts: { flex: 1, marginLeft: 8 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 40,
    borderRadius: 25,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: look.standardRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyles.bodyMedium, color: '#FFFFFF', textAlign: 'center' },
  aboutButton: { margin: 8 },
}));
