import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { webProps } from '../webProps';

const MIN_RADIUS_KM = 1;
const MAX_RADIUS_KM = 100;

/** The radius as the label beside the slider shows it, e.g. "20.0 กม.". */
function radiusText(radiusKm: number): string {
  return `${radiusKm.toFixed(1)} กม.`;
}

/** The radius after a key of the keyboard (web), within the limits; null for other keys. */
function radiusAfterKey(radius: number, key: string): number | null {
  const moves: Record<string, number> = {
    ArrowRight: radius + 1,
    ArrowUp: radius + 1,
    ArrowLeft: radius - 1,
    ArrowDown: radius - 1,
    PageUp: radius + 10,
    PageDown: radius - 10,
    Home: MIN_RADIUS_KM,
    End: MAX_RADIUS_KM,
  };
  if (!(key in moves)) return null;
  return Math.min(MAX_RADIUS_KM, Math.max(MIN_RADIUS_KM, Math.round(moves[key])));
}

/** "ภายในรัศมี", the slider of whole kilometres from 1 to 100, and the value, e.g. "20.0 กม.". */
export function RadiusSlider({
  radius,
  onChange,
}: {
  radius: number;
  onChange: (radius: number) => void;
}) {
  const { colors } = useLook();
  // Spoken in full: the abbreviation "กม." reads badly.
  const spoken = `${radius} กิโลเมตร`;
  // The web's slider is a plain element: it takes the focus and moves with the keys here.
  const keyboard = webProps({
    focusable: true,
    'aria-valuemin': MIN_RADIUS_KM,
    'aria-valuemax': MAX_RADIUS_KM,
    'aria-valuenow': radius,
    'aria-valuetext': spoken,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const next = radiusAfterKey(radius, event.key);
      if (next === null) return;
      event.preventDefault();
      if (next !== radius) onChange(next);
    },
  });
  return (
    <View style={styles.line}>
      <Text style={textStyles.bodyLarge}>ภายในรัศมี</Text>
      <Slider
        style={styles.slider}
        value={radius}
        minimumValue={MIN_RADIUS_KM}
        maximumValue={MAX_RADIUS_KM}
        step={1}
        minimumTrackTintColor={colors.blue}
        maximumTrackTintColor={colors.darkBlue}
        thumbTintColor={colors.blue}
        onValueChange={(value: number) => onChange(Math.round(value * 10) / 10)}
        accessibilityLabel="รัศมีการค้นหา"
        accessibilityValue={{ min: MIN_RADIUS_KM, max: MAX_RADIUS_KM, now: radius, text: spoken }}
        {...keyboard}
      />
      <Text style={[textStyles.bodyLarge, styles.value]}>{radiusText(radius)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  slider: { flex: 1, height: 44, marginHorizontal: 4 },
  value: { minWidth: 72, textAlign: 'right' },
});
