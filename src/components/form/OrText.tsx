import { Text, type StyleProp, type TextStyle } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/** "หรือ" between two ways of searching; white, unless the panel behind it is too light. */
export function OrText({ style }: { style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return <Text style={[textStyles.bodyLarge, styles.text, style]}>หรือ</Text>;
}

const useStyles = themedStyles((look) => ({
  text: { width: '100%', textAlign: 'center', color: look.onPanel },
}));
