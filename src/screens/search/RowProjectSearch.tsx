import { ResultRow } from '../../components/search/ResultRow';
import { useOpenDetail } from './useOpenDetail';

/** A result row of the project search; a tap opens the record's detail screen. */
export function RowProjectSearch({ name, id }: { name: string; id: number }) {
  const open = useOpenDetail('ProjectDetail');
  return <ResultRow name={name} onPress={() => open(id)} />;
}
