/*
 * Turns one shop record into a card: the pictures on top, then the lines that stay in view, then
 * the details when unfolded. The card holds no state of its own. Its parent decides whether it is
 * unfolded and in view, and a press on the button only reports the card's key back through
 * onToggle. Fields are read through field and asText, not directly from the record.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colors, font, makeStyles } from '../../common/theme';
import { InfoLine } from '../../common/ui';
import { asText, field, listOf } from '../../common/values';
import type { Shop } from '../../services/directory';
import { PictureSlider } from './PictureSlider';
import { saleKindsText } from './saleKinds';
import {
  ACCEPTANCE_CODE_LABEL,
  ADDRESS_LABEL,
  HIDE_INFO,
  INSTALLMENTS_LABEL,
  MONTH_SUFFIX,
  MORE_INFO,
  PHONE_LABEL,
  RATING_LABEL,
  RATING_SUFFIX,
  SALE_KINDS_LABEL,
  TRADE_LABEL,
} from './texts';

/** The addresses of a shop's pictures; entries without one are left out. */
export const picturesOf = (shop: Shop): string[] =>
  listOf(field(shop, 'BannerImages'))
    .map((p) => asText(field(p, 'url')))
    .filter((url) => url !== '');

/**
 * The card is wrapped in memo, which compares these props shallowly. Because the key is handed
 * back through onToggle, a parent can give every card the same function; a new closure per card
 * would make each one draw again whenever the parent does.
 */
interface Props {
  shop: Shop;
  unfolded: boolean;
  onToggle: (key: string) => void;
  cardKey: string;
  /** In view: only then do its pictures step on. */
  visible: boolean;
}

/** One shop: pictures, name, code and rating; its details fold out on demand. */
export const ShopCard = memo(function ShopCard({ shop, unfolded, onToggle, cardKey, visible }: Props) {
  const styles = useStyles();
  // Used twice: as the heading, and in the spoken label of the fold button.
  const title = asText(field(shop, 'Title'));
  return (
    <View style={styles.card} testID="shop">
      <PictureSlider pictures={picturesOf(shop)} visible={visible} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <InfoLine
          label={ACCEPTANCE_CODE_LABEL}
          value={asText(field(field(shop, 'Manager'), 'AcceptanceCode'))}
          code
        />
        <InfoLine label={RATING_LABEL} value={`${asText(field(shop, 'Rating'))}${RATING_SUFFIX}`} />
        {unfolded && (
          <View style={styles.details} testID="shop-details">
            <InfoLine label={TRADE_LABEL} value={asText(field(shop, 'Type'))} />
            <InfoLine
              label={INSTALLMENTS_LABEL}
              value={`${asText(field(shop, 'InstallmentsNumber'))}${MONTH_SUFFIX}`}
            />
            <InfoLine label={SALE_KINDS_LABEL} value={saleKindsText(field(shop, 'ContractType'))} />
            <InfoLine label={PHONE_LABEL} value={asText(field(shop, 'Cellphone'))} />
            <InfoLine label={ADDRESS_LABEL} value={asText(field(shop, 'Address'))} />
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: unfolded }}
          // Every card has this button: the shop's name tells a reader which one it folds.
          accessibilityLabel={`${unfolded ? HIDE_INFO : MORE_INFO} ${title}`}
          onPress={() => onToggle(cardKey)}
          style={styles.link}
          testID="shop-fold"
        >
          <Text style={styles.linkText}>{unfolded ? HIDE_INFO : MORE_INFO}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The card's hidden overflow clips the pictures to its rounded corners. The link's minimum of 44
 * by 44 keeps the touch area large even where its text is short.
 */
const useStyles = makeStyles((rs) => ({
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  body: { padding: 12, gap: 4 },
  title: { ...font, fontSize: rs(2.2), color: colors.text },
  details: { gap: 4 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { ...font, fontSize: rs(1.9), color: colors.brand },
}));
