import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Routes the system back action of the focused root screen through `onWillPop`: true leaves
 * the application, false stays. Returns the same back action, for a dialog that takes the
 * back button while it is shown. Not `enabled`, the back action is left to the navigator.
 */
export function useExitRequest(onWillPop: () => boolean, enabled = true): () => void {
  const onWillPopRef = useRef(onWillPop);
  useEffect(() => {
    onWillPopRef.current = onWillPop;
  });

  const requestBack = useCallback(() => {
    if (onWillPopRef.current()) BackHandler.exitApp();
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        requestBack();
        return true;
      });
      return () => subscription.remove();
    }, [enabled, requestBack]),
  );

  return requestBack;
}
