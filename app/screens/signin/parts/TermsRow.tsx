import { Pressable, Text, View } from 'react-native';
import { AppIcon } from '../../../common/icons';
import { settings } from '../../../common/settings';
import { colors, font, LINE_RATIO, makeStyles, useRs } from '../../../common/theme';
import { enterFollows, MIN_TOUCH, spaceActivates, touchArea } from '../../../common/ui';
import { openExternal } from '../../../platform/opener';
import { TERMS_AFTER, TERMS_BEFORE, TERMS_LINK } from '../texts';

/** The tick box and the sentence around the terms link, read as one sentence. */
export function TermsRow({
  ticked,
  onToggle,
  testID,
}: {
  ticked: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const rs = useRs();
  const styles = useStyles();
  const openTerms = () => openExternal(settings.TermsPageAddress);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        aria-checked={ticked}
        accessibilityLabel={TERMS_LINK}
        hitSlop={8}
        style={touchArea(8)}
        onPress={onToggle}
        {...spaceActivates(onToggle)}
        testID={testID}
      >
        <AppIcon name={ticked ? 'checkbox' : 'square-outline'} size={rs(3.2)} color={colors.brand} />
      </Pressable>
      <Text style={styles.sentence}>
        {TERMS_BEFORE}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={openTerms}
          {...enterFollows(openTerms)}
          testID={`${testID}-link`}
        >
          {TERMS_LINK}
        </Text>
        {TERMS_AFTER}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  sentence: { ...font, flexShrink: 1, color: colors.text, fontSize: rs(1.8) },
  // A run inside the sentence: its padding gives the finger 44 px without moving the lines (on the web;
  // Android takes a link's touches over its text).
  link: {
    ...font,
    color: colors.brand,
    textDecorationLine: 'underline',
    paddingVertical: Math.max(0, Math.ceil((MIN_TOUCH - rs(1.8) * LINE_RATIO) / 2)),
  },
}));
