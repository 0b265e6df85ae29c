/*
 * Draws an owner's name with an icon and, for one kind of owner only, the registration lines below
 * it. The contacts are passed as `ContactText` children so that they can open the dialler or mail
 * program.
 */
import { textStyles } from '../../theme/theme';
import type { OwnerDetail } from '../../models/OwnerDetail';
import { ContactText } from '../ContactText';
import { CardDivider } from './CardDivider';
import { DetailCard } from './DetailCard';
import { DetailField } from './DetailField';
import { DetailTitle } from './DetailTitle';
import { dashWhenBlank } from './detailValues';

/** The juristic-person kind of owner; only it has registration details. */
const JURISTIC_PERSON = 1;

/** The owner card: the name, and for a juristic person its registration details. */
export function OwnerCard({ owner }: { owner: OwnerDetail }) {
  // The type is tested twice, with different defaults: only 0 gets the person icon, and only 1
  // gets the details. A type of 2 therefore shows a briefcase and the name alone.
  return (
    <DetailCard>
      <DetailTitle name={owner.name} kind={owner.type === 0 ? 'person' : 'company'} />
      {owner.type === JURISTIC_PERSON ? (
        <>
          <CardDivider />
          <DetailField label="เลขประจำตัวผู้เสียภาษี" value={owner.taxId} />
          <DetailField label="สถานะนิติบุคคล" value={dashWhenBlank(owner.status)} />
          <DetailField label="ที่ตั้งสำนักงานใหญ่" value={dashWhenBlank(owner.address)} />
          <DetailField label="โทรศัพท์">
            <ContactText text={dashWhenBlank(owner.telephone)} textStyle={textStyles.bodyMedium} />
          </DetailField>
          <DetailField label="อีเมล">
            <ContactText text={dashWhenBlank(owner.email)} textStyle={textStyles.bodyMedium} />
          </DetailField>
        </>
      ) : null}
    </DetailCard>
  );
}
