/*
 * Draws the whole project record as one card and ends with the approval letter, the only line here
 * that can be pressed. The former name, former owner and approval date go through `dashWhenEmpty`,
 * which replaces just the empty text; the other lines stand as received. `ApprovalNumber` chooses
 * between a dash, plain blue text and a link, depending on the number and on what `openableUrl`
 * makes of the address.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProjectDetail } from '../../models/ProjectDetail';
import { usePlatform } from '../../platform/PlatformProvider';
import { useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { LongText } from '../LongText';
import { ProjectHasChangeIcon, ProjectHasExtendIcon } from '../ProjectTags';
import { CardDivider } from './CardDivider';
import { DetailCard } from './DetailCard';
import { DetailField } from './DetailField';
import { dashWhenEmpty, NO_VALUE } from './detailValues';
import { openableUrl } from './openableUrl';

/** The record card of the project detail screen: every line of the record, in order. */
export function ProjectRecordCard({ project }: { project: ProjectDetail }) {
  const { colors } = useLook();
  // The match is exact and case-sensitive: "success" gives green, while "Success", "warning" and
  // the empty text all give blue.
  const statusColor = project.statusColor === 'success' ? colors.darkGreen : colors.blue;
  return (
    <DetailCard>
      <LongText text={project.name} style={textStyles.titleMedium} accessibilityRole="header" />
      <CardDivider />
      <DetailField label="ชื่อโครงการเดิม" value={dashWhenEmpty(project.oldName)} />
      <DetailField label="ประเภทโครงการ" value={project.projectType} />
      <DetailField label="สถานภาพโครงการ" value={project.state} />
      <DetailField label="ที่ตั้งโครงการ" value={project.address} />
      <DetailField label="เจ้าของโครงการ" value={project.owner} />
      <DetailField label="เจ้าของโครงการเดิม" value={dashWhenEmpty(project.oldOwner)} />
      <CardDivider />
      <DetailField label="เลขที่รายงาน">
        <View style={styles.reportRow}>
          <Text style={textStyles.bodyMedium}>{project.projectId}</Text>
          {project.hasExtend ? <ProjectHasExtendIcon /> : null}
          {project.hasChange ? <ProjectHasChangeIcon /> : null}
        </View>
      </DetailField>
      <DetailField label="นิติบุคคลผู้ทำรายงาน" value={project.consultName} />
      <DetailField
        label="สถานะการพิจารณา"
        value={project.processStatus}
        valueStyle={{ color: statusColor }}
      />
      <DetailField label="เลขที่หนังสือเห็นชอบ">
        <ApprovalNumber number={project.approveNumber} url={project.approveUrl} />
      </DetailField>
      <DetailField label="วันที่ออกหนังสือ" value={dashWhenEmpty(project.approveDate)} />
    </DetailCard>
  );
}

/**
 * The approval-letter number in the standard blue of links (deliberately not the palette's),
 * underlined whenever the service gave a document
 * address. It opens only an absolute http(s) address; for any other a tap does nothing.
 */
function ApprovalNumber({ number, url }: { number: string; url: string }) {
  const { urlLauncher } = usePlatform();
  const { linkBlue } = useLook();
  // Without a number there is nothing to press, so the address is not even looked at.
  if (number === '') return <Text style={textStyles.bodyMedium}>{NO_VALUE}</Text>;
  const target = openableUrl(url);
  // Blue text without a link role or press handler. The underline depends on the raw address, not
  // on `target`: "/letters/1234.pdf" is underlined but cannot be opened, while an empty address
  // leaves the number without a line.
  if (target === null) {
    return (
      <Text style={[textStyles.bodyMedium, { color: linkBlue }, url !== '' && styles.link]}>
        {number}
      </Text>
    );
  }
  // The launch is not awaited; the catch also keeps a rejected promise from surfacing as an
  // unhandled rejection.
  const open = () => {
    // A document that cannot be opened is ignored without a message.
    urlLauncher.openUrl(target).catch(() => false);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="link"
      accessibilityLabel={`หนังสือเห็นชอบ ${number}`}
      accessibilityHint="เปิดเอกสารหนังสือเห็นชอบ"
      hitSlop={8}
      style={styles.linkBox}
    >
      <Text style={[textStyles.bodyMedium, { color: linkBlue }, styles.link]}>{number}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reportRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  link: { textDecorationLine: 'underline' },
  // A finger-sized target around the short number.
  linkBox: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
