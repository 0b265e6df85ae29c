/*
 * Shows a centred message for an unknown address with a single button that leads to the Home
 * route. It keeps no state and takes no parameters.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { EIAbg } from '../components/EIAbg';
import { FilledButton } from '../components/ThemedButton';
import { hintColor, textStyles } from '../theme/theme';
import type { RootStackParamList } from './routes';

/** An address (web or deep link) that matches no screen: says so and offers the way home. */
export function NotFoundPage() {
  // The explicit native-stack type is what makes popTo available here and checks the route name
  // against RootStackParamList.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // popTo goes back to a Home screen already in the stack instead of stacking a second one; if
  // none is there, as after opening a wrong link directly, it puts Home in place of this screen.
  return (
    <EIAbg>
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={[textStyles.titleLarge, styles.line]}>ไม่พบหน้าที่ต้องการ</Text>
        <Text style={[textStyles.bodyMedium, styles.line, styles.detail]}>
          ที่อยู่นี้ไม่มีอยู่ในแอปพลิเคชัน อาจพิมพ์ผิดหรือหน้านั้นถูกย้ายไปแล้ว
        </Text>
        <FilledButton
          title="กลับหน้าแรก"
          onPress={() => navigation.popTo('Home')}
          style={styles.button}
        />
      </View>
    </EIAbg>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { textAlign: 'center' },
  detail: { color: hintColor, marginTop: 10 },
  button: { marginTop: 24, minWidth: 160 },
});
