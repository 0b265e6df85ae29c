/*
 * Draws a scrolling legend that pairs marker pictures with Thai labels, above a close button that
 * stays outside the scroll area. Two constant tables hold the picture names and labels, and one
 * shared component draws either table as wrapping rows. The outer component works out a single
 * entry width and gives it to both groups, so their columns line up. Nothing is loaded or kept in
 * state here; closing is left entirely to the caller's callback.
 */
import { Image, PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../theme/LookProvider';
import { textStyles } from '../theme/theme';
import { useContentWidth } from './EIAbg';
import { type MarkerPictureName, pictureScaleFor } from './map/markerPicture';
import { markerPictureModules } from './map/markerPictureModules';
import { FilledButton } from './ThemedButton';

/**
 * The picture name also serves as the React key, so it must not repeat within one table. The same
 * picture may stand in both tables, as building_consider_3 does, because each table is drawn by
 * its own Entries.
 */
type Entry = { readonly picture: MarkerPictureName; readonly label: string };

// Each status on the building family. The legend says "ไม่ได้ความเห็นชอบ" where the map's
// popups say "ไม่ได้รับความเห็นชอบ"; both wordings are the agency's.
const STATUS_ENTRIES: readonly Entry[] = [
  { picture: 'building_consider_1', label: 'อยู่ระหว่างพิจารณา' },
  { picture: 'building_consider_2', label: 'ไม่ได้ความเห็นชอบ' },
  { picture: 'building_consider_3', label: 'ได้รับความเห็นชอบ' },
  { picture: 'building_monitor_1', label: 'พบรายงานมอนิเตอร์' },
  { picture: 'building_monitor_2', label: 'ไม่พบรายงานมอนิเตอร์' },
  { picture: 'building_monitor_3', label: 'ยุติโครงการ' },
];

// Each project type in its "approved" picture.
const TYPE_ENTRIES: readonly Entry[] = [
  { picture: 'agriculture_consider_3', label: 'พัฒนาแหล่งน้ำและเกษตรกรรม' },
  { picture: 'building_consider_3', label: 'อาคาร การจัดสรรที่ดิน และบริการชุมชน' },
  { picture: 'communicate_consider_3', label: 'คมนาคม' },
  { picture: 'energy_consider_3', label: 'พลังงาน' },
  { picture: 'industry_consider_3', label: 'อุตสาหกรรม' },
  { picture: 'mine_consider_3', label: 'เหมืองแร่' },
  { picture: 'petrochemical_consider_3', label: 'อุตสาหกรรมปิโตรเคมี' },
  { picture: 'petroleum_consider_3', label: 'สำรวจผลิตปิโตรเลียม' },
  { picture: 'refine_consider_3', label: 'โรงกลั่นน้ำมัน' },
];

/**
 * Draws one table as a wrapping row of fixed-width entries. Each entry is a single accessible
 * element named by its label, so a screen reader meets picture and text as one item.
 */
function Entries({ entries, width }: { entries: readonly Entry[]; width: number }) {
  // The screen's pixel density picks which set of picture files is used. The drawn size stays 48
  // by 48 whichever set that is, so density changes sharpness and not layout.
  const scale = pictureScaleFor(PixelRatio.get());
  const styles = useStyles();
  return (
    <View style={styles.entries}>
      {entries.map((entry) => (
        <View
          key={entry.picture}
          style={[styles.entry, { width }]}
          accessible
          accessibilityLabel={entry.label}
        >
          <Image
            source={markerPictureModules[scale][entry.picture]}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          <Text style={[textStyles.bodySmall, styles.label]}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The legend of the location map's markers: the status pictures, then the project-type
 * pictures, two entries a line. The groups scroll; "ปิด" always stays in view.
 */
export function MapIconExplain({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  const width = useContentWidth();
  // Half the content width less 20, but at least 120. A width of 360 gives 160, so two entries
  // take 320 and fit on a line. A width of 200 would give 80, so the floor of 120 applies; two
  // entries then need 240 and wrap to one a line.
  const entryWidth = Math.max(120, width / 2 - 20);
  return (
    <View style={styles.box}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        accessibilityLabel="คำอธิบายสัญลักษณ์"
      >
        <Text style={[textStyles.titleMedium, styles.heading]} accessibilityRole="header">
          สัญลักษณ์สถานะต่างๆ
        </Text>
        <Entries entries={STATUS_ENTRIES} width={entryWidth} />
        <View style={styles.divider} />
        <Text style={[textStyles.titleMedium, styles.heading]} accessibilityRole="header">
          สัญลักษณ์ประเภทโครงการ
        </Text>
        <Entries entries={TYPE_ENTRIES} width={entryWidth} />
      </ScrollView>
      <FilledButton title="ปิด" onPress={onClose} style={styles.close} />
    </View>
  );
}

/**
 * The picture and its margin take 54 of an entry's width. The label gets the rest, and flexShrink
 * lets a long one wrap there instead of running past the entry.
 */
const useStyles = themedStyles((look) => ({
  box: { flex: 1 },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 10, rowGap: 10 },
  heading: { textAlign: 'center' },
  entries: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 10,
    alignSelf: 'stretch',
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 48, height: 48 },
  label: { marginLeft: 6, flexShrink: 1 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  close: { backgroundColor: look.colors.grey, margin: 10, alignSelf: 'center', minWidth: 120 },
}));
