import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { nextPageRoute } from '../routes';
import type { RecordRoute } from './recordAddress';

/** Opens a record's detail screen over the current one, once that screen is part of the navigator. */
export function useOpenDetail(route: RecordRoute): (id: number) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (id: number) => {
      if (!navigation.getState()?.routeNames.includes(route)) return;
      void nextPageRoute(navigation, route, { id });
    },
    [navigation, route],
  );
}
