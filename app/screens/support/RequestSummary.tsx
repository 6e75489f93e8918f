/*
 * Draws one request as a card from loosely typed values: each is turned into text here, and the
 * creation time is then formatted by the Jalali pattern. The caller supplies what differs between
 * uses, such as the id label, the colour rule for the status and the button's action.
 */
import { Pressable, Text, View } from 'react-native';
import { formatJalali } from '../../common/formatJalali';
import { asText, field } from '../../common/values';
import { useCardLook } from './cardLook';
import { InfoLine } from '../../common/ui';
import { SENT_AT_LINE, STATUS_LINE, TIME_PATTERN, TYPE_LINE } from './texts';

interface Props {
  /**
   * These stay unknown so that a caller can pass service fields on unchecked, as
   * ResponseListScreen does.
   */
  type: unknown;
  createdAt: unknown;
  requestId: unknown;
  /** The status record: its `Message` is shown, in the colour the caller's rule gives it. */
  status: unknown;
  idLabel: string;
  /**
   * Receives the whole status record, not its `Message`, and runs on every render, so it must cope
   * with an empty record: ResponseListScreen passes {} until its first answer.
   */
  statusColour: (status: unknown) => string;
  statusTestID: string;
  action: { label: string; onPress: () => void; testID: string };
  testID: string;
}

/** A request's four lines under a rule, and the green button that leads on from it. */
export function RequestSummary({
  type,
  createdAt,
  requestId,
  status,
  idLabel,
  statusColour,
  statusTestID,
  action,
  testID,
}: Props) {
  const cardLook = useCardLook();
  return (
    <View style={cardLook.card} testID={testID}>
      <InfoLine label={TYPE_LINE} value={asText(type)} />
      <InfoLine label={SENT_AT_LINE} value={formatJalali(asText(createdAt), TIME_PATTERN)} />
      <InfoLine label={idLabel} value={asText(requestId)} />
      <InfoLine
        label={STATUS_LINE}
        value={asText(field(status, 'Message'))}
        colour={statusColour(status)}
        testID={statusTestID}
      />
      <View style={cardLook.rule} />
      <Pressable
        accessibilityRole="button"
        onPress={action.onPress}
        style={({ pressed }) => [cardLook.button, pressed && cardLook.pressed]}
        testID={action.testID}
      >
        <Text style={cardLook.buttonText}>{action.label}</Text>
      </Pressable>
    </View>
  );
}
