/*
 * Shows one of four bodies, chosen from what a single hook reports: a failure with a retry, a
 * nothing-found message, the search form, or a spinner. The form starts either a search around the
 * current position or one in a chosen area, and both go through callbacks of that hook. No state
 * is kept here, so every change of position, lists or search result arrives as a new render and
 * the choice is made afresh.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EIAbg } from '../../components/EIAbg';
import { FormDivider } from '../../components/form/FormDivider';
import { LocationMessage } from '../../components/location/LocationMessage';
import { NoProjectsMessage } from '../../components/location/NoProjectsMessage';
import { RadiusSlider } from '../../components/location/RadiusSlider';
import { RetryFailure } from '../../components/RetryFailure';
import { NeedsConnectionNote } from '../../components/search/NeedsConnectionNote';
import { SlowWaitNotice } from '../../components/SlowWaitNotice';
import { FilledButton, OutlinedButton } from '../../components/ThemedButton';
import { useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { AreaDropdowns } from './AreaDropdowns';
import { FollowPlacePanel } from './FollowPlacePanel';
import { useLocationSearchScreen } from './useLocationSearchScreen';

/**
 * Finds projects around the phone within a radius, or in one sub-district, and shows them
 * on the map screen. While the map is open this screen is back at its form, and when the
 * map closes the last area condition is put back.
 */
export function LocationSearchPage() {
  const search = useLocationSearchScreen();
  const { state, form } = search;
  const { colors } = useLook();

  let body;
  // The order of the checks matters: a failure or an empty result wins over the form even when
  // showForm is true. Both wait for the area lists, so while listsReady is false such a state
  // falls through to the form or the spinner.
  if (state.kind === 'SearchFailure' && form.listsReady) {
    body = <RetryFailure failure={state} onRetry={search.retryFailure} />;
  } else if (state.kind === 'SearchLoaded' && state.result.length === 0 && form.listsReady) {
    body = <NoProjectsMessage nearBy={search.nearBy} onPress={search.retryNothingFound} />;
  } else if (search.showForm) {
    // The retry button runs the same nearBySearch as the button above it and is left out while
    // locating, so it never stands beside the locating row. The follow panel is keyed by the
    // area's JSON text: an equal area in a new object keeps the panel's state, while a different
    // area mounts a new one.
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, { backgroundColor: colors.withAlpha(colors.softGreen, 150) }]}>
          <Text style={[textStyles.titleMedium, styles.heading]}>
            ค้นหาในบริเวณพื้นที่ใกล้เคียงพิกัดปัจจุบัน
          </Text>
          <RadiusSlider radius={search.radius} onChange={search.setRadius} />
          <FilledButton
            title="เริ่มค้นหา"
            accessibilityLabel="เริ่มค้นหา บริเวณใกล้เคียง"
            onPress={() => void search.nearBySearch()}
            style={styles.button}
          />
          {search.locating ? (
            <View style={styles.locating} accessibilityLiveRegion="polite">
              <ActivityIndicator color={colors.darkBlue} accessibilityLabel="กำลังหาตำแหน่งปัจจุบัน" />
              <Text style={textStyles.bodyLarge}>กำลังหาตำแหน่งปัจจุบัน…</Text>
            </View>
          ) : null}
          {search.locationMessage !== '' ? (
            <LocationMessage message={search.locationMessage} />
          ) : null}
          {search.canRetryPosition && !search.locating ? (
            <OutlinedButton
              title="ลองอีกครั้ง"
              accessibilityLabel="ลองหาตำแหน่งปัจจุบันอีกครั้ง"
              onPress={() => void search.nearBySearch()}
              style={styles.button}
            />
          ) : null}
          <FormDivider />
          <Text style={[textStyles.titleMedium, styles.heading]}>ค้นหาใน แขวง/ตำบล ต่าง ๆ</Text>
          <AreaDropdowns form={form} />
          <FilledButton
            title="เริ่มค้นหา"
            accessibilityLabel="เริ่มค้นหา ใน แขวง/ตำบล"
            onPress={search.areaSearch}
            disabled={!search.areaChosen}
            style={styles.button}
          />
          {search.searchedPlace ? (
            <>
              <FormDivider />
              {/* Another place searched offers itself afresh. */}
              <FollowPlacePanel
                key={JSON.stringify(search.searchedPlace.area)}
                place={search.searchedPlace}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
    );
  } else {
    // The spinner is the fallback whenever the form is hidden. With SearchLoading it is labelled
    // as searching and gets the slow-wait notice with its cancel; in other states it is labelled
    // as loading data and there is nothing to cancel.
    const searching = state.kind === 'SearchLoading';
    body = (
      <View style={styles.progress}>
        <ActivityIndicator
          size="large"
          color={colors.softGreen}
          accessibilityLabel={searching ? 'กำลังค้นหา' : 'กำลังโหลดข้อมูล'}
        />
        {searching ? <SlowWaitNotice onCancel={search.cancel} /> : null}
      </View>
    );
  }

  // The connection note sits outside the body, so it has its place in all four cases.
  return (
    <EIAbg>
      <NeedsConnectionNote />
      {body}
    </EIAbg>
  );
}

/**
 * flexGrow lets short form content fill the scroll view's height, while longer content still
 * scrolls; flex: 1 would tie it to the visible height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 12 },
  panel: {
    borderRadius: 14,
    padding: 12,
    alignItems: 'center',
    gap: 10,
  },
  heading: { textAlign: 'center' },
  button: { minWidth: 160 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  locating: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
