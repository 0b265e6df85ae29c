import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useNotificationDialog } from '../../components/useNotificationDialog';
import { useExitRequest } from './useExitRequest';

/** Two back requests within this window leave the application. */
const EXIT_WINDOW_MS = 3000;

/**
 * The home screen's "press back twice to leave": the first back request shows the prompt,
 * a second one within the window leaves. Not `enabled` (home still hidden), back is left alone.
 */
export function useBackTwiceToLeave(enabled: boolean): void {
  const dialog = useNotificationDialog();
  const lastBackPress = useRef<number | null>(null);
  const requestBackRef = useRef<() => void>(() => undefined);

  const onWillPop = useCallback((): boolean => {
    const now = Date.now();
    if (lastBackPress.current !== null && now - lastBackPress.current <= EXIT_WINDOW_MS)
      return true;
    lastBackPress.current = now;
    void dialog.show({
      title: 'กำลังออกจากแอปพลิเคชั่น',
      message: 'กรุณาแตะที่ปุ่มย้อนกลับ 2 ครั้งเพื่อออกจากแอปพลิเคชั่น',
      buttonText: 'ยกเลิก',
      seconds: 3,
      // On Android the dialog takes the back button while shown; the second press still counts.
      onBackRequest: Platform.OS === 'android' ? () => requestBackRef.current() : undefined,
    });
    return false;
  }, [dialog]);

  const requestBack = useExitRequest(onWillPop, enabled);
  useEffect(() => {
    requestBackRef.current = requestBack;
  }, [requestBack]);
}
