/*
 * Fades a modal over the map: a blur fills the window, and a white box inside the safe area holds
 * the legend. It keeps no state, so the parent has to clear `visible` when onClose runs, whether
 * the legend or the system (Android's back button) asked for it.
 */
import { BlurView } from 'expo-blur';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CONTENT_MAX_WIDTH } from '../EIAbg';
import { MapIconExplain } from '../MapIconExplain';
import { webProps } from '../webProps';

// expo-blur's intensity 50 is a 10 px Gaussian blur on the web (intensity × 0.2 px).
const BLUR_INTENSITY = 50;

/** The map legend in a modal dialog over a blurred map. */
export function MapLegendDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // `transparent` leaves the map visible behind, which gives the blur something to work on.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...webProps({ 'aria-label': 'คำอธิบายสัญลักษณ์บนแผนที่' })}
    >
      <BlurView intensity={BLUR_INTENSITY} style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.area}>
        <View style={styles.box} accessibilityViewIsModal>
          <MapIconExplain onClose={onClose} />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', padding: 10 },
  box: {
    flex: 1,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    overflow: 'hidden',
  },
});
