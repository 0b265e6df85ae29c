/*
 * Lays out the home screen's entries as a scrolling, wrapping row: two square cards, then wide
 * cards with an outlined button among them. It keeps no state of its own: sizes follow from the
 * width passed in, badge counts arrive as props, and presses leave through three callbacks. Most
 * entries pass a route name to `open`; the status and complaint entries have callbacks of their
 * own, since the parent decides where those lead. Being memoised, the menu is spared a redraw when
 * its parent redraws with equal props, which works only while the parent passes stable callbacks.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { agency } from '../../agency';
import { MenuSquareCard } from '../../components/home/MenuSquareCard';
import { MenuWideCard } from '../../components/home/MenuWideCard';
import { OutlinedButton } from '../../components/ThemedButton';
import { useLook } from '../../theme/LookProvider';
import type { RouteName } from '../routes';

type HomeMenuProps = {
  /** The content width the cards are sized from. */
  width: number;
  /**
   * Unread count for the status entry alone; the watch list's count stays separate, so clearing
   * one leaves the other.
   */
  statusBadgeCount: number;
  watchBadgeCount: number;
  /**
   * Returns nothing, so an entry cannot tell whether a screen opened: the home page ignores a name
   * its navigator does not have.
   */
  open: (name: RouteName) => void;
  /**
   * Takes no route name because the target is chosen at the moment of the press: sign-in without a
   * token, tracking with one.
   */
  openStatus: () => void;
  /**
   * Leaves the navigator and opens a web address, which is why its card carries the link role.
   */
  openComplaint: () => void;
};

/** The home screen's menu: an entry to every other screen and the complaint form. */
export const HomeMenu = memo(function HomeMenu({
  width,
  statusBadgeCount,
  watchBadgeCount,
  open,
  openStatus,
  openComplaint,
}: HomeMenuProps) {
  const { colors } = useLook();
  const squareWidth = width * 0.4;
  // Ten units more than two squares together: a width of 360 gives squares of 144 and wide cards
  // of 298. The 62 left over cannot hold another card, so each wide card gets a row to itself.
  const wideWidth = width * 0.8 + 10;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.menu}
      keyboardShouldPersistTaps="handled"
    >
      <MenuSquareCard
        width={squareWidth}
        icon="search-outline"
        tint={colors.blue}
        label="ค้นหาโครงการ"
        onPress={() => open('ProjectSearch')}
      />
      <MenuSquareCard
        width={squareWidth}
        icon="pin"
        tint={colors.red}
        label="ค้นหาจากที่ตั้ง"
        onPress={() => open('LocationSearch')}
      />
      <MenuWideCard
        width={wideWidth}
        icon="layers-outline"
        tint={colors.blue}
        background={colors.withAlpha(colors.softGreen, 100)}
        label="ค้นหาเจ้าของโครงการ"
        subtitle={`ข้อมูลเจ้าของโครงการ (ผู้ดำเนินการ/ผู้ขออนุญาต) ที่ลงทะเบียนในระบบ${agency.dataCentreShortName}`}
        onPress={() => open('OwnerSearch')}
      />
      <MenuWideCard
        width={wideWidth}
        icon="layers-outline"
        tint={colors.brown}
        background={colors.withAlpha(colors.softGreen, 100)}
        label="ค้นหานิติบุคคลผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อม"
        subtitle={`ข้อมูลนิติบุคคลที่ลงทะเบียนในระบบ${agency.dataCentreShortName}`}
        onPress={() => open('LegalEntitySearch')}
      />
      <MenuWideCard
        width={wideWidth}
        icon="clipboard-outline"
        tint={colors.darkBlue}
        background={colors.withAlpha(colors.softGreen, 100)}
        label="รายงานสถิติต่างๆ"
        subtitle="สถิติของ IEE/EIA/EHIA, Monitor, การขอรับใบอนุญาตเป็นผู้จัดทำรายงาน"
        onPress={() => open('StatisticList')}
      />
      <MenuWideCard
        width={wideWidth}
        icon="bell-outline"
        tint={colors.brown}
        background={colors.withAlpha(colors.orange, 100)}
        label="สถานะรายงาน/คำขอ"
        subtitle="สถานะการยื่น IEE/EIA/EHIA, การยื่น Monitor, การขอรับใบอนุญาตเป็นผู้จัดทำรายงาน"
        badgeCount={statusBadgeCount}
        onPress={openStatus}
      />
      <MenuWideCard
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
        onPress={() => open('About')}
        style={styles.aboutButton}
        textStyle={{ width: width * 0.5 }}
      />
      <MenuWideCard
        width={wideWidth}
        icon="bookmark-outline"
        tint={colors.darkGreen}
        background={colors.withAlpha(colors.softGreen, 100)}
        label="รายการที่ติดตาม"
        subtitle="โครงการและพื้นที่ที่ท่านติดตาม การเปลี่ยนสถานะ และโครงการใหม่ใกล้พื้นที่"
        badgeCount={watchBadgeCount}
        onPress={() => open('WatchList')}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingVertical: 12,
  },
  aboutButton: { margin: 8 },
});
