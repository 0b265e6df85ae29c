import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { CardDivider } from '../detail/CardDivider';
import { DetailField } from '../detail/DetailField';
import { ProjectHasChangeIcon, ProjectHasExtendIcon } from '../ProjectTags';
import { boundedText } from '../boundedText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The frame every track card shares: a rounded box with a thin border in the card's
 * accent colour; a header with the card's icon and kind label; the name; a divider; then
 * the card's label and value lines.
 */
export function TrackCard({
  accent,
  icon,
  kindLabel,
  name,
  opens = false,
  children,
}: {
  accent: string;
  icon: IconName;
  kindLabel: string;
  name: string;
  /** Shows the chevron of a card that opens a record. */
  opens?: boolean;
  children: ReactNode;
}) {
  const { colors } = useLook();
  const styles = useStyles();
  return (
    <View style={[styles.card, { borderColor: accent }]}>
      <View style={styles.header}>
        <MaterialIcons name={icon} size={22} color={accent} />
        <Text style={[textStyles.bodySmall, styles.kind]}>{kindLabel}</Text>
        {opens ? <MaterialIcons name="navigate-next" size={24} color={colors.softGreen} /> : null}
      </View>
      <Text style={textStyles.titleMedium}>{boundedText(name)}</Text>
      <CardDivider />
      {children}
    </View>
  );
}

/** "เลขที่รายงาน": the report number, then the "EX" and "CH" tags that apply. */
export function TrackReportNumber({
  runningId,
  hasExtend,
  hasChange,
}: {
  runningId: string;
  hasExtend: boolean;
  hasChange: boolean;
}) {
  const styles = useStyles();
  return (
    <DetailField label="เลขที่รายงาน">
      <View style={styles.reportRow}>
        <Text style={textStyles.bodyMedium}>{runningId}</Text>
        {hasExtend ? <ProjectHasExtendIcon /> : null}
        {hasChange ? <ProjectHasChangeIcon /> : null}
      </View>
    </DetailField>
  );
}

/** A status line: always the palette's blue, whatever colour the service suggests. */
export function TrackStatus({ status }: { status: string }) {
  const styles = useStyles();
  return <DetailField label="สถานะการพิจารณา" value={status} valueStyle={styles.status} />;
}

const useStyles = themedStyles((look) => ({
  card: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    padding: 10,
    backgroundColor: '#FFFFFF',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  kind: { flex: 1 },
  reportRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  status: { color: look.colors.blue },
}));
