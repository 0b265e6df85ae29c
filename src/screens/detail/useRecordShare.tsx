import { useNavigation, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { View } from 'react-native';

import { TitleBarButton } from '../../components/TitleBarButton';
import { usePlatform } from '../../platform/PlatformProvider';
import type { ShareOutcome } from '../../platform/ports';
import { recordWebAddress, type RecordRoute } from './recordAddress';

/** How long the line after a share stays. */
const CONFIRMATION_MS = 4000;

const CONFIRMATIONS: Readonly<Record<ShareOutcome, string>> = {
  shared: '',
  dismissed: '',
  copied: 'คัดลอกลิงก์ของรายการนี้แล้ว',
  failed: 'แชร์ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
};

/**
 * Puts "แชร์" into the title bar once the record is there: the record's name and its web
 * address go to the system's share sheet (or the clipboard on a browser without one).
 * Gives the line to show after a copy or a failure, "" otherwise. A screen with another
 * title-bar button of its own (the project's follow button) hands it over as `leading`.
 */
export function useRecordShare(
  name: string | undefined,
  leading?: () => ReactElement | null,
): string {
  const navigation = useNavigation();
  const route = useRoute();
  const { share } = usePlatform();
  const [confirmation, setConfirmation] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const id = (route.params as { id?: unknown } | undefined)?.id;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onShare = useCallback(async () => {
    if (name === undefined || typeof id !== 'number') return;
    const outcome = await share.share({
      title: name,
      url: recordWebAddress(route.name as RecordRoute, id),
    });
    if (!mounted.current) return;
    clearTimeout(timer.current);
    setConfirmation(CONFIRMATIONS[outcome]);
    timer.current = setTimeout(() => {
      if (mounted.current) setConfirmation('');
    }, CONFIRMATION_MS);
  }, [share, name, id, route.name]);

  useLayoutEffect(() => {
    if (name === undefined || name === '') return;
    navigation.setOptions({
      headerRight: () => (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {leading?.()}
          <TitleBarButton icon="share" text="แชร์" label="แชร์" onPress={() => void onShare()} />
        </View>
      ),
    });
  }, [navigation, name, onShare, leading]);

  return confirmation;
}
