import { ResultRow } from '../../components/search/ResultRow';
import { useOpenDetail } from './useOpenDetail';

/** A result row of the owner search; a tap opens the record's detail screen. */
export function RowOwnerSearch({ name, id }: { name: string; id: number }) {
  const open = useOpenDetail('OwnerDetail');
  return <ResultRow name={name} onPress={() => open(id)} />;
}
