/*
 * Draws one licence record as a single card, top to bottom: title, licence lines, head office,
 * contacts, staff. Plain values go to `DetailField` as text, while telephone and e-mail are passed
 * as `ContactText` children so that they can become links. Only the address and the two contacts
 * go through `dashWhenBlank`; the licence lines are drawn as received, even when empty.
 */
import { StyleSheet, Text } from 'react-native';

import { textStyles } from '../../theme/theme';
import type { Employee } from '../../models/Employee';
import type { LegalEntityDetail } from '../../models/LegalEntityDetail';
import { ContactText } from '../ContactText';
import { CardDivider } from './CardDivider';
import { DetailCard } from './DetailCard';
import { DetailField } from './DetailField';
import { DetailTitle } from './DetailTitle';
import { dashWhenBlank } from './detailValues';

/** The legal-entity card: the licence, the head office and the registered staff. */
export function LegalEntityCard({
  legalEntity,
  employeeList,
}: {
  /**
   * The record's `statusColor` is not used here: the licence status keeps the ordinary text
   * colour, unlike the consideration status on the project card.
   */
  legalEntity: LegalEntityDetail;
  /**
   * Rows keep the list's order, and an empty list gives a "no data" line instead. The index is the
   * key, so two staff members with the same name and position do not clash; the rows hold no state
   * that a reordering could mix up.
   */
  employeeList: readonly Employee[];
}) {
  return (
    <DetailCard>
      <DetailTitle name={legalEntity.name} kind="company" />
      <CardDivider />
      {/* Every licence shown here is a juristic person's, whatever licenseType holds. */}
      <DetailField label="ประเภทใบอนุญาต" value="นิติบุคคล" />
      <DetailField label="เลขที่ใบอนุญาต" value={legalEntity.license} />
      <DetailField label="อายุใบอนุญาต" value={legalEntity.licenseDuration} />
      <DetailField label="วันที่เริ่มต้น" value={legalEntity.startDate} />
      <DetailField label="วันที่สิ้นสุด" value={legalEntity.endDate} />
      <DetailField label="สถานะใบอนุญาต" value={legalEntity.licenseStatus} />
      <DetailField label="ที่ตั้งสำนักงานใหญ่" value={dashWhenBlank(legalEntity.address)} />
      <DetailField label="โทรศัพท์">
        <ContactText
          text={dashWhenBlank(legalEntity.telephone)}
          textStyle={textStyles.bodyMedium}
        />
      </DetailField>
      <DetailField label="อีเมล">
        <ContactText text={dashWhenBlank(legalEntity.email)} textStyle={textStyles.bodyMedium} />
      </DetailField>
      <CardDivider />
      <Text style={[textStyles.bodySmall, styles.employeeListLabel]}>
        รายชื่อผู้ชำนาญการและเจ้าหน้าที่ประจำ
      </Text>
      {employeeList.length === 0 ? (
        <Text style={textStyles.bodyMedium}>ไม่พบข้อมูล</Text>
      ) : (
        employeeList.map((member, index) => (
          <Text key={index} style={[textStyles.bodyMedium, styles.member]}>
            {`${member.name} - ${member.position}`}
          </Text>
        ))
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  employeeListLabel: { marginBottom: 4 },
  member: { textAlign: 'left', marginBottom: 2 },
});
