import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, PixelRatio, Platform, Pressable, Text, View } from 'react-native';

import { themedStyles, useLook } from '../../theme/LookProvider';
import { linkPress } from '../linkPress';
import { PhraseText } from '../PhraseText';
import { textColor, textStyles } from '../../theme/theme';
import { type MarkerPictureName, pictureScaleFor } from '../map/markerPicture';
import { markerPictureModules } from '../map/markerPictureModules';

type Props = {
  name: string;
  /** The project's map picture: its type and status. */
  picture: MarkerPictureName;
  statusText: string;
  /** "ห่าง 3.2 กิโลเมตร"; absent when the search had no point to measure from. */
  distance?: string;
  /** The project's address: a real link on the web. */
  href?: string;
  onPress: () => void;
};

/**
 * One project of a location search as a list line: its map picture, the name (wrapping),
 * its status and the distance, and a "next" chevron; the whole line is one tap target.
 */
export function LocationRow({ name, picture, statusText, distance, href, onPress }: Props) {
  const { colors } = useLook();
  const styles = useStyles();
  // The distance first: it is what the list is sorted by.
  const detail = [distance, statusText].filter((part) => part !== undefined && part !== '');
  // Heard as it is seen.
  const spoken = [name, detail.join(' · ')].filter((part) => part !== '').join(' ');
  return (
    <Pressable
      {...linkPress(href, onPress)}
      // On the web the link is named by its own text, which is what is seen.
      accessibilityLabel={Platform.OS === 'web' ? undefined : spoken}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image
        source={markerPictureModules[pictureScaleFor(PixelRatio.get())][picture]}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <PhraseText style={textStyles.bodyMedium}>{name}</PhraseText>
        {detail.length > 0 ? (
          <Text style={[textStyles.bodySmall, styles.detail]}>{detail.join(' · ')}</Text>
        ) : null}
      </View>
      <MaterialIcons name="navigate-next" size={24} color={colors.softGreen} />
    </Pressable>
  );
}

const useStyles = themedStyles((look) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 10,
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: look.colors.softGreen,
  },
  pressed: { backgroundColor: 'rgba(106, 162, 127, 0.15)' },
  picture: { width: 36, height: 36 },
  texts: { flex: 1, flexShrink: 1 },
  detail: { color: textColor, marginTop: 2 },
}));
