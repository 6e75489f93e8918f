import { Pressable, Text, View } from 'react-native';
import { AppIcon } from '../../../common/icons';
import { settings } from '../../../common/settings';
import { colors, font, makeStyles, useRs } from '../../../common/theme';
import { enterFollows, spaceActivates, touchArea } from '../../../common/ui';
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
  link: { ...font, color: colors.brand, textDecorationLine: 'underline' },
}));
