/*
 * Lays out one scrolling column of centred text, split by thin dividers into version and maker,
 * agency contacts, support contacts and credits. The agency details come from the shared agency
 * record, so a changed number or address is edited there. Lines that should open another
 * application go through ContactText, while the rest are plain Text.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactText } from '../components/ContactText';
import { EIAbg } from '../components/EIAbg';
import { agency } from '../agency';
import { textStyles } from '../theme/theme';

/**
 * Metro resolves images while bundling, so the path has to stay a literal string and cannot be
 * built at run time.
 */
const agencyLogo = require('../../assets/images/logo_dravik.png');

/**
 * Who made the application, how to reach the agency and its support unit (its telephone
 * numbers and e-mail addresses open the dialler and the mail program), and the credits.
 */
export function AboutPage() {
  // The fax line is plain Text on purpose of behaviour: it gets no link. The support telephone
  // line holds two numbers in one ContactText, the direct one and the main one followed by ต่อ and
  // the extension, and each becomes its own link. Changing the comma or the word ต่อ in that text
  // can change what is recognised as a number.
  return (
    <EIAbg>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[textStyles.bodyMedium, styles.line]}>Korvane Plus 2.0.3</Text>
        <Text style={[textStyles.bodySmall, styles.line]}>พัฒนาโดย</Text>
        <Image
          source={agencyLogo}
          style={styles.logo}
          accessibilityLabel={`ตราสัญลักษณ์ ${agency.fullName}`}
        />
        <Text style={[textStyles.bodySmall, styles.line]}>{agency.fullName}</Text>
        <View style={styles.divider} />
        <Text style={[textStyles.bodyLarge, styles.line]}>ข้อมูลการติดต่อหน่วยงาน</Text>
        <Text style={[textStyles.bodySmall, styles.line]}>{agency.address}</Text>
        <ContactText text={`โทรศัพท์ : ${agency.phone}`} textStyle={textStyles.bodySmall} centred />
        <Text style={[textStyles.bodySmall, styles.line]}>{`โทรสาร : ${agency.fax}`}</Text>
        <ContactText text={`อีเมล :  ${agency.email}`} textStyle={textStyles.bodySmall} centred />
        <View style={styles.divider} />
        <Text style={[textStyles.bodyLarge, styles.line]}>พบปัญหาในการใช้งานระบบ</Text>
        <Text
          style={[textStyles.bodySmall, styles.line]}
        >{`กรุณาติดต่อ ${agency.support.unitName}`}</Text>
        <ContactText
          text={`โทรศัพท์ : ${agency.support.directPhone}, ${agency.phone} ต่อ ${agency.support.extension}`}
          textStyle={textStyles.bodySmall}
          centred
        />
        <ContactText
          text={`อีเมล :  ${agency.support.email}`}
          textStyle={textStyles.bodySmall}
          centred
        />
        <View style={styles.divider} />
        <Text style={[textStyles.bodyLarge, styles.line]}>ข้อมูลลิขสิทธิ์อื่น ๆ</Text>
        <Text style={[textStyles.bodySmall, styles.line]}>ฟอนท์ : Google Fonts</Text>
        <Text style={[textStyles.bodySmall, styles.line]}>ไอคอน : Eva Icons</Text>
        <Text style={[textStyles.bodySmall, styles.line]}>แผนที่ : OpenStreetMap</Text>
      </ScrollView>
    </EIAbg>
  );
}

/**
 * The column stretches its children, so each Text spans the full width and textAlign can centre
 * it; the logo has a fixed size and centres itself with alignSelf.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingHorizontal: 16, paddingVertical: 16 },
  line: { textAlign: 'center' },
  logo: { width: 120, height: 120, alignSelf: 'center', marginVertical: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    marginVertical: 16,
  },
});
