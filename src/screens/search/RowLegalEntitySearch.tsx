import { ResultRow } from '../../components/search/ResultRow';
import { useOpenDetail } from './useOpenDetail';

/** A result row of the legal-entity search; a tap opens the record's detail screen. */
export function RowLegalEntitySearch({ name, id }: { name: string; id: number }) {
  const open = useOpenDetail('LegalEntityDetail');
  return <ResultRow name={name} onPress={() => open(id)} />;
}
