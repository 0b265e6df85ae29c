import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { boundedText } from '../../components/boundedText';

/**
 * Names the screen after the record it shows once the record is there: the title bar keeps
 * its fixed text (`headerTitle`), the browser tab and history show the record's name.
 */
export function useRecordTitle(name: string | undefined) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (name !== undefined && name !== '') navigation.setOptions({ title: boundedText(name) });
  }, [navigation, name]);
}
