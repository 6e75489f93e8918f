import { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { formatJalali } from '../../common/formatJalali';
import { colors, font, makeStyles } from '../../common/theme';
import { asText, field, listOf } from '../../common/values';
import type { SupportResponse } from '../../services/support';
import { useCardLook } from './cardLook';
import { InfoLine } from '../../common/ui';
import { ATTACHMENTS_LABEL, FILE_LINK, RESPONSE_LABEL, SENT_AT_LINE, TIME_PATTERN } from './texts';

/** One response: its time, its text and a link per attached file, in their order. */
export const ResponseCard = memo(function ResponseCard({
  response,
  onFile,
}: {
  response: SupportResponse;
  onFile: (path: string) => void;
}) {
  const cardLook = useCardLook();
  const styles = useStyles();
  const files = listOf(field(response, 'Files'));
  return (
    <View style={cardLook.card} testID="response">
      <InfoLine
        label={SENT_AT_LINE}
        value={formatJalali(asText(field(response, 'CreatedAt')), TIME_PATTERN)}
      />
      <Text style={styles.redLabel}>{RESPONSE_LABEL}</Text>
      <Text style={styles.text}>{asText(field(response, 'Response'))}</Text>
      <Text style={styles.redLabel}>{ATTACHMENTS_LABEL}</Text>
      {files.map((file, i) => (
        <Pressable
          key={i}
          accessibilityRole="link"
          onPress={() => onFile(asText(field(file, 'Path')))}
          style={styles.link}
          testID="response-file"
        >
          <Text style={styles.linkText}>{`${FILE_LINK}${i + 1}`}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const useStyles = makeStyles((rs) => ({
  redLabel: { ...font, fontSize: rs(1.8), color: colors.failure },
  // Sits at the start even when the text is Latin, which a browser would align the other way; a
  // run without spaces (an address, a code) breaks inside the card rather than running off it.
  text: {
    ...font,
    fontSize: rs(1.8),
    color: colors.text,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    ...Platform.select({ web: { overflowWrap: 'anywhere', wordBreak: 'break-word' } as object }),
  },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { ...font, fontSize: rs(1.8), color: colors.brand, textDecorationLine: 'underline' },
}));
