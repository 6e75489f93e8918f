/*
 * Draws one granted offer and decides whether its code can be copied. The title and code come from
 * a record nested in the entry, while the used mark and the expiry date sit on the entry itself.
 * `mayCopy` chooses between the copy button and the used label; a press sends the code up through
 * `onCopy`, and the clipboard is left to the parent.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { asText, field } from '../../common/values';
import { formatJalali } from '../../common/formatJalali';
import { codeFont, colors, font, makeStyles } from '../../common/theme';
import type { ReceivedOffer } from '../../services/customerClub';
import { DATE_PATTERN, T } from './texts';

/** Only a code the service marks unused in so many words may be copied; a missing mark is not one. */
export const mayCopy = (offer: ReceivedOffer): boolean => field(offer, 'IsUsed') === false;

interface Props {
  offer: ReceivedOffer;
  /**
   * Gets the code as text, not the offer, so the parent need not know where in the entry it lies.
   */
  onCopy: (code: string) => void;
}

/** A granted offer: its title, its code with "کپی کردن" or "استفاده شده", and until when it holds. */
export const ReceivedCard = memo(function ReceivedCard({ offer, onCopy }: Props) {
  const styles = useStyles();
  // `OfferId` is read here as an object holding `Title` and `OfferCode`, unlike the plain id of
  // the same name that the details screen takes.
  const record = field(offer, 'OfferId');
  // One value serves the drawn text, the button's spoken label and the copy, so what is copied is
  // what is seen.
  const code = asText(field(record, 'OfferCode'));
  return (
    <View style={styles.card} testID="received-card">
      <Text style={styles.title}>{asText(field(record, 'Title'))}</Text>
      <View style={styles.codeLine}>
        <Text style={styles.code} testID="received-code" selectable>
          {code}
        </Text>
        {mayCopy(offer) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${T.COPY} ${code}`}
            onPress={() => onCopy(code)}
            style={styles.copy}
            testID="copy-code"
          >
            <Text style={styles.copyText}>{T.COPY}</Text>
          </Pressable>
        ) : (
          <Text style={styles.used}>{T.USED}</Text>
        )}
      </View>
      <Text style={styles.expiry}>
        {T.USABLE_UNTIL}
        {formatJalali(asText(field(offer, 'ExpireDate')), DATE_PATTERN)}
      </Text>
    </View>
  );
});

/**
 * `writingDirection` asks for left to right so that a code of Latin letters and digits keeps its
 * order among Persian text.
 */
const useStyles = makeStyles((rs) => ({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    gap: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  title: { ...font, alignSelf: 'flex-start', fontSize: rs(1.9), color: colors.text },
  codeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  code: {
    ...codeFont,
    fontSize: rs(2),
    color: colors.text,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grey,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    writingDirection: 'ltr',
  },
  copy: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { ...font, fontSize: rs(1.7), color: colors.white },
  used: { ...font, fontSize: rs(1.7), color: colors.brand },
  expiry: { ...font, alignSelf: 'flex-start', fontSize: rs(1.4), color: colors.grey },
}));
