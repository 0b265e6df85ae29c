import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { eiaColors } from '../../main/EIAcolors';
import { textStyles } from '../../main/theme';
import { MAX_RADIUS_KM, MIN_RADIUS_KM, radiusText } from './locationSearchRules';

/** "ภายในรัศมี", the slider of whole kilometres from 1 to 100, and the value, e.g. "20.0 กม.". */
export function RadiusSlider({
  radius,
  onChange,
}: {
  radius: number;
  onChange: (radius: number) => void;
}) {
  return (
    <View style={styles.line}>
      <Text style={textStyles.bodyLarge}>ภายในรัศมี</Text>
      <Slider
        style={styles.slider}
        value={radius}
        minimumValue={MIN_RADIUS_KM}
        maximumValue={MAX_RADIUS_KM}
        step={1}
        minimumTrackTintColor={eiaColors.blue}
        maximumTrackTintColor={eiaColors.darkBlue}
        thumbTintColor={eiaColors.blue}
        onValueChange={(value: number) => onChange(Math.round(value * 10) / 10)}
        accessibilityLabel="รัศมีการค้นหา"
        accessibilityValue={{
          min: MIN_RADIUS_KM,
          max: MAX_RADIUS_KM,
          now: radius,
          text: radiusText(radius),
        }}
      />
      <Text style={[textStyles.bodyLarge, styles.value]}>{radiusText(radius)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  slider: { flex: 1, height: 40, marginHorizontal: 4 },
  value: { minWidth: 72, textAlign: 'right' },
});
