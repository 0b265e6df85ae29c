/*
 * Shows one project owner through the shared `DetailProjectList`, which does the paging, retrying
 * and failure display. This side supplies what is particular to owners: the `DetailOwner` event,
 * the card and the texts. The bloc created in the content component is both where those events go
 * and what the list reads its state from.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { DetailBloc } from '../../blocs/detail/DetailBloc';
import { DetailOwner } from '../../blocs/detail/DetailEvent';
import type { DetailLoaded } from '../../blocs/detail/DetailState';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import { InvalidDetailAddress } from '../../components/detail/InvalidDetailAddress';
import { OwnerCard } from '../../components/detail/OwnerCard';
import { EIAbg } from '../../components/EIAbg';
import { OwnerDetail } from '../../models/OwnerDetail';
import { usePlatform } from '../../platform/PlatformProvider';
import { KeptRecords } from '../../repositories/KeptRecords';
import type { RootStackParamList } from '../routes';
import { detailId } from './detailId';
import { DetailProjectList } from './DetailProjectList';

type Props = NativeStackScreenProps<RootStackParamList, 'OwnerDetail'>;

/** One project owner and, page by page, the projects it owns. */
export function OwnerDetailPage({ route }: Props) {
  // The check sits outside the content component, so the hooks there can rely on a number and run
  // unconditionally.
  const ownerId = detailId(route.params?.id);
  return (
    <EIAbg>
      {ownerId === null ? <InvalidDetailAddress /> : <OwnerDetailContent ownerId={ownerId} />}
    </EIAbg>
  );
}

function OwnerDetailContent({ ownerId }: { ownerId: number }) {
  const { keptStorage } = usePlatform();
  const bloc = useCreateBloc(() => new DetailBloc({ keptRecords: KeptRecords.of(keptStorage) }));
  // Page 1 brings the owner record as well as the first projects, so a retry from page 1 refreshes
  // both.
  const requestPage = useCallback(
    (page: number) => bloc.add(new DetailOwner({ ownerId, page })),
    [bloc, ownerId],
  );
  // Needs nothing from the props, hence the empty dependency list; a record that isn't an
  // `OwnerDetail` leaves the space above the heading empty.
  const renderCard = useCallback(
    (loaded: DetailLoaded) =>
      loaded.detail instanceof OwnerDetail ? <OwnerCard owner={loaded.detail} /> : <></>,
    [],
  );
  return (
    <DetailProjectList
      bloc={bloc}
      requestPage={requestPage}
      renderCard={renderCard}
      heading="รายการโครงการที่เป็นเจ้าของโครงการ"
      accessibilityLabel="ข้อมูลเจ้าของโครงการ"
    />
  );
}
