import { useFonts } from 'expo-font';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { eiaColors } from '../theme/EIAcolors';
import { hintColor, kanitFontFiles, textStyles } from '../theme/theme';

/**
 * Drawn instead of the application when its service address is refused (plain http from a
 * host that is not this machine, or a malformed setting): the page says why instead of
 * staying blank.
 */
export function ServiceRootRefused({ detail }: { detail: string }) {
  // The bundled Kanit: a browser may have no Thai font of its own.
  const [fontsLoaded, fontError] = useFonts(kanitFontFiles);
  if (!fontsLoaded && !fontError) return null;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={[textStyles.titleLarge, styles.title]} accessibilityRole="header">
        ไม่สามารถเปิดแอปพลิเคชันได้
      </Text>
      <Text style={[textStyles.bodyLarge, styles.body]}>
        แอปพลิเคชันติดต่อบริการข้อมูลผ่านการเชื่อมต่อที่ปลอดภัย (https) เท่านั้น กรุณาเปิดด้วยที่อยู่ที่ขึ้นต้นด้วย https://
      </Text>
      <Text style={[textStyles.bodySmall, styles.detail]} selectable>
        {detail}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { color: eiaColors.red, textAlign: 'center' },
  body: { lineHeight: 24, textAlign: 'center', marginTop: 16 },
  detail: { color: hintColor, textAlign: 'center', marginTop: 16 },
});
