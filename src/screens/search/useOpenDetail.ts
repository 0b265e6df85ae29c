import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { nextPageRoute } from '../routes';

type DetailRoute = 'ProjectDetail' | 'OwnerDetail' | 'LegalEntityDetail';

/** Opens a record's detail screen over the search, once that screen is part of the navigator. */
export function useOpenDetail(route: DetailRoute): (id: number) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (id: number) => {
      if (!navigation.getState()?.routeNames.includes(route)) return;
      void nextPageRoute(navigation, route, { id });
    },
    [navigation, route],
  );
}
