import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { ResultRow } from '../../components/search/ResultRow';
import { recordPath, type RecordRoute } from '../detail/recordAddress';
import { nextPageRoute } from '../routes';

type DetailRoute = RecordRoute;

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

type RowProps = { name: string; id: number };

/** A result row of the project search; a tap opens the record's detail screen. */
export function RowProjectSearch({ name, id }: RowProps) {
  const open = useOpenDetail('ProjectDetail');
  return <ResultRow name={name} href={recordPath('ProjectDetail', id)} onPress={() => open(id)} />;
}

/** A result row of the owner search; a tap opens the record's detail screen. */
export function RowOwnerSearch({ name, id }: RowProps) {
  const open = useOpenDetail('OwnerDetail');
  return <ResultRow name={name} href={recordPath('OwnerDetail', id)} onPress={() => open(id)} />;
}

/** A result row of the legal-entity search; a tap opens the record's detail screen. */
export function RowLegalEntitySearch({ name, id }: RowProps) {
  const open = useOpenDetail('LegalEntityDetail');
  return (
    <ResultRow name={name} href={recordPath('LegalEntityDetail', id)} onPress={() => open(id)} />
  );
}
