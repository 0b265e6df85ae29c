import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Failure } from '../models/Failure';
import { useLook } from '../theme/LookProvider';
import { textStyles } from '../theme/theme';
import { RetryFailure } from './RetryFailure';
import { SlowWaitNotice } from './SlowWaitNotice';

type Props = {
  /** A page is on its way: the progress indicator, named for screen readers. */
  loading: string | null;
  /** A later page failed: its failure panel, a tap asks that page again. */
  failure: (Failure & { onRetry: () => void }) | null;
  /** The last page is in and the list holds rows: a quiet closing line. */
  complete: boolean;
  /** Ends a page that takes long, offered after a while under the progress indicator. */
  onCancel?: () => void;
};

/** What stands under a paged list's rows: the next page loading or failed, or the end. */
export function ListEnd({ loading, failure, complete, onCancel }: Props) {
  const { colors } = useLook();
  if (failure) {
    return (
      <View style={styles.failure}>
        <RetryFailure failure={failure} onRetry={failure.onRetry} />
      </View>
    );
  }
  if (loading !== null) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator color={colors.softGreen} accessibilityLabel={loading} />
        {onCancel ? <SlowWaitNotice onCancel={onCancel} /> : null}
      </View>
    );
  }
  if (complete) {
    return (
      <Text style={[textStyles.bodySmall, styles.end, { color: colors.grey }]}>
        แสดงครบทุกรายการแล้ว
      </Text>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  failure: { minHeight: 200 },
  progress: { paddingVertical: 16 },
  end: { textAlign: 'center', paddingVertical: 16 },
});
