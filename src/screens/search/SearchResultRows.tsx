import { ResultRow } from '../../components/search/ResultRow';
import { recordPath } from '../detail/recordAddress';
import { useOpenDetail } from '../detail/useOpenDetail';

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
