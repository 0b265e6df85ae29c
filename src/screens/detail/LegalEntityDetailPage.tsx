/*
 * Shows one legal entity by handing its own event and card to the shared `DetailProjectList`. The
 * route id is checked first, and only a usable one mounts the content, which creates the bloc. The
 * list then calls `requestPage` for page 1 and later pages, and each call becomes a
 * `DetailLegalEntity` event on that bloc.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { DetailBloc } from '../../blocs/detail/DetailBloc';
import { DetailLegalEntity } from '../../blocs/detail/DetailEvent';
import type { DetailLoaded } from '../../blocs/detail/DetailState';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import { InvalidDetailAddress } from '../../components/detail/InvalidDetailAddress';
import { LegalEntityCard } from '../../components/detail/LegalEntityCard';
import { EIAbg } from '../../components/EIAbg';
import { LegalEntityDetail } from '../../models/LegalEntityDetail';
import { usePlatform } from '../../platform/PlatformProvider';
import { KeptRecords } from '../../repositories/KeptRecords';
import type { RootStackParamList } from '../routes';
import { detailId } from './detailId';
import { DetailProjectList } from './DetailProjectList';

type Props = NativeStackScreenProps<RootStackParamList, 'LegalEntityDetail'>;

/** One report-preparing legal entity, its staff and, page by page, the projects it reported on. */
export function LegalEntityDetailPage({ route }: Props) {
  // A null id shows the invalid-address panel instead, so no bloc is created and nothing is
  // requested.
  const legalEntityId = detailId(route.params?.id);
  return (
    <EIAbg>
      {legalEntityId === null ? (
        <InvalidDetailAddress />
      ) : (
        <LegalEntityDetailContent legalEntityId={legalEntityId} />
      )}
    </EIAbg>
  );
}

function LegalEntityDetailContent({ legalEntityId }: { legalEntityId: number }) {
  const { keptStorage } = usePlatform();
  const bloc = useCreateBloc(() => new DetailBloc({ keptRecords: KeptRecords.of(keptStorage) }));
  // Memoized because `DetailProjectList` builds its own `ask` callback from this function, so a
  // new identity on each render would be passed on to `usePagedList`.
  const requestPage = useCallback(
    (page: number) => bloc.add(new DetailLegalEntity({ legalEntityId, page })),
    [bloc, legalEntityId],
  );
  // The `instanceof` check narrows the record to the type the card needs. Another record type
  // gives an empty fragment, since an element must be returned, and an absent staff list becomes
  // an empty one.
  const renderCard = useCallback(
    (loaded: DetailLoaded) =>
      loaded.detail instanceof LegalEntityDetail ? (
        <LegalEntityCard legalEntity={loaded.detail} employeeList={loaded.emplyeelist ?? []} />
      ) : (
        <></>
      ),
    [],
  );
  return (
    <DetailProjectList
      bloc={bloc}
      requestPage={requestPage}
      renderCard={renderCard}
      heading="รายการโครงการที่มีชื่อเป็นผู้จัดทำรายงาน"
      accessibilityLabel="ข้อมูลนิติบุคคลผู้จัดทำรายงานฯ"
    />
  );
}
