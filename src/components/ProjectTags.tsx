import { Text, View } from 'react-native';

import { themedStyles } from '../theme/LookProvider';
import { textStyles } from '../theme/theme';

/** A small tag after a project's name: white letters on a palette colour. */
function ProjectTag({
  text,
  label,
  color,
}: {
  text: string;
  label: string;
  color: 'blue' | 'peach';
}) {
  const styles = useStyles();
  return (
    <View style={[styles.tag, styles[color]]} accessibilityLabel={label}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The "CH" tag of a project that has a change. */
export function ProjectHasChangeIcon() {
  return <ProjectTag text="CH" label="โครงการมีการเปลี่ยนแปลง" color="blue" />;
}

/** The "EX" tag of a project that has an extension. */
export function ProjectHasExtendIcon() {
  return <ProjectTag text="EX" label="โครงการมีการขยายเวลา" color="peach" />;
}

const useStyles = themedStyles((look) => ({
  tag: { marginLeft: 4, paddingHorizontal: 4, borderRadius: 4 },
  blue: { backgroundColor: look.colors.blue },
  peach: { backgroundColor: look.colors.peach },
  text: { ...textStyles.bodyMedium, color: '#FFFFFF' },
}));
