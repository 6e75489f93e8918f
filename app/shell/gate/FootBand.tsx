import { Text, View } from 'react-native';
import { colors, font, makeStyles } from '../../common/theme';

/**
 * The gate screens' foot: the lowest twentieth (taller when large text needs it) in the dark brand
 * colour, which goes on under the navigation bar, since the app is drawn edge to edge.
 */
export function FootBand({
  text,
  bottomInset,
  insetTestID,
}: {
  text: string;
  bottomInset: number;
  insetTestID?: string;
}) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.band}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={[styles.under, { height: bottomInset }]} testID={insetTestID} />
    </>
  );
}

const useStyles = makeStyles((rs) => ({
  band: {
    flexShrink: 0,
    minHeight: '5%',
    paddingVertical: 2,
    backgroundColor: colors.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...font, color: colors.white, fontSize: rs(2) },
  under: { backgroundColor: colors.brandDark },
}));
