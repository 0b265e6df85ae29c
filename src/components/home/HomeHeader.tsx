/*
 * Draws the home screen's banner as a row: the logo first, then two stacked texts that take the
 * remaining width.
 */
import { Image, Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

const productLogo = require('../../../assets/images/kv_logo.png');

/** The home screen's header: the product logo beside the data centre's name and its agency. */
export function HomeHeader({
  logoSize,
  title,
  byline,
}: {
  /**
   * Serves as both width and height; with "contain", a logo that is not square is fitted inside
   * that box without being cropped or stretched.
   */
  logoSize: number;
  title: string;
  byline: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Image
        source={productLogo}
        style={{ width: logoSize, height: logoSize }}
        resizeMode="contain"
        accessibilityLabel="Korvane Plus"
      />
      <View style={styles.headerTexts}>
        <Text style={[textStyles.titleLarge, styles.white]}>{title}</Text>
        <Text style={[textStyles.bodySmall, styles.byline]}>{byline}</Text>
      </View>
    </View>
  );
}

/**
 * The look decides the opacity of the green background and the colour of the byline, while the
 * title stays white in every look.
 */
const useStyles = themedStyles((look) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: look.colors.withAlpha(look.colors.green, look.headerAlpha),
    borderTopLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 8,
    marginHorizontal: 4,
  },
  headerTexts: { flex: 1, marginLeft: 8 },
  white: { color: '#FFFFFF' },
  byline: { color: look.onHeader },
}));
