/*
 * Offers to follow the place just searched, as a small state machine held in one `step` value. The
 * button leads from the offer to a name field filled with the place's name, and confirming runs
 * `save`, which loads the watch code, stores the place and ends in a saved or a failed step. A
 * failure shows its message under the same button, so the person can start again; a saved place
 * leaves only the confirmation text.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../components/ThemedButton';
import { usePlatform } from '../../platform/PlatformProvider';
import { useLook } from '../../theme/LookProvider';
import { inputStyles, textInputColors, textStyles } from '../../theme/theme';
import { loadWatchCode } from '../watch/loadWatchCode';
import type { SearchedPlace } from './useLocationSearchScreen';

const NAME_MAX = 80;

/**
 * Each kind carries only the data its own view needs, so a name being typed and an error message
 * cannot be present together.
 */
type Step =
  | { readonly kind: 'offer' }
  | { readonly kind: 'naming'; readonly name: string }
  | { readonly kind: 'saving' }
  | { readonly kind: 'saved'; readonly name: string }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * After a location search: follow the place searched (its position and radius, or its
 * sub-district) under a name the person may change. The watch code comes with the save.
 */
export function FollowPlacePanel({ place }: { place: SearchedPlace }) {
  const platform = usePlatform();
  const { standardRed } = useLook();
  const [step, setStep] = useState<Step>({ kind: 'offer' });

  // The step changes before the first await, which takes the name field away and disables the
  // button, so a second press cannot start another save. Loading the watch code lies inside the
  // try as well: a failed load is shown like a failed save, and the promise does not reject, which
  // lets callers drop it with `void`.
  const save = async (name: string) => {
    setStep({ kind: 'saving' });
    try {
      const tools = (await loadWatchCode()).watchToolsFor(platform);
      await tools.followPlace({ name, area: place.area, ids: place.ids });
      setStep({ kind: 'saved', name });
    } catch (error) {
      setStep({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  };

  if (step.kind === 'naming') {
    // Trimmed for the check and the save only; the field keeps the raw text so that spaces can be
    // typed between words. Three spaces give '' here, which disables the save button and makes the
    // keyboard's submit do nothing.
    const name = step.name.trim();
    return (
      <View style={styles.panel}>
        <Text style={textStyles.bodyMedium} nativeID="follow-place-name">
          ชื่อพื้นที่ที่ติดตาม
        </Text>
        <TextInput
          value={step.name}
          onChangeText={(text) => setStep({ kind: 'naming', name: text })}
          maxLength={NAME_MAX}
          accessibilityLabel="ชื่อพื้นที่ที่ติดตาม"
          style={[inputStyles.field, styles.input]}
          {...textInputColors}
          autoFocus
          onSubmitEditing={() => name !== '' && void save(name)}
        />
        <View style={styles.buttons}>
          <OutlinedButton title="ยกเลิก" onPress={() => setStep({ kind: 'offer' })} />
          <FilledButton title="บันทึก" disabled={name === ''} onPress={() => void save(name)} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.panel}>
      {step.kind === 'saved' ? (
        <Text style={textStyles.bodyMedium} accessibilityLiveRegion="polite">
          {`ติดตาม “${step.name}” แล้ว ดูได้ที่ รายการที่ติดตาม`}
        </Text>
      ) : (
        <FilledButton
          title="ติดตามพื้นที่นี้"
          disabled={step.kind === 'saving'}
          onPress={() => setStep({ kind: 'naming', name: place.name })}
          style={styles.button}
        />
      )}
      {step.kind === 'failed' ? (
        <Text
          style={[textStyles.bodyMedium, { color: standardRed }]}
          accessibilityLiveRegion="polite"
        >
          {step.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', alignItems: 'center', gap: 8 },
  input: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { minWidth: 160 },
});
