import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatJalali } from '../../common/formatJalali';
import { colors, font, rs } from '../../common/theme';
import { asText, field } from '../../common/values';
import type { SupportRequest } from '../../services/support';
import { InfoLine } from './InfoLine';
import { listStatusColour } from './statusColour';
import { REQUEST_ID_LINE, SEE_RESPONSES, SENT_AT_LINE, STATUS_LINE, TIME_PATTERN, TYPE_LINE } from './texts';

/** One request in the list, with the button to its responses. */
export const RequestCard = memo(function RequestCard({
  request,
  onResponses,
}: {
  request: SupportRequest;
  onResponses: (request: SupportRequest) => void;
}) {
  const status = field(request, 'RequestStatus');
  return (
    <View style={styles.card} testID="request">
      <InfoLine label={TYPE_LINE} value={asText(field(request, 'RequestType'))} />
      <InfoLine
        label={SENT_AT_LINE}
        value={formatJalali(asText(field(request, 'CreatedAt')), TIME_PATTERN)}
      />
      <InfoLine label={REQUEST_ID_LINE} value={asText(field(request, 'RequestId'))} />
      <InfoLine
        label={STATUS_LINE}
        value={asText(field(status, 'Message'))}
        colour={listStatusColour(status)}
        testID="request-status"
      />
      <View style={styles.rule} />
      <Pressable
        accessibilityRole="button"
        onPress={() => onResponses(request)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="see-responses"
      >
        <Text style={styles.buttonText}>{SEE_RESPONSES}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    padding: 12,
    gap: 4,
    backgroundColor: colors.white,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 6 },
  button: {
    backgroundColor: colors.success,
    borderRadius: 8,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { ...font, color: colors.white, fontSize: rs(1.9) },
});
