/*
 * Lists the purchases behind one installment in a sheet, five labelled lines for each share. The
 * shares come from the parent, and fields are read by name through the shared value helpers before
 * being turned into text. A row is keyed by the share's _id, or by its position, such as share-0,
 * when that id gives empty text. The close control is exported because the payment sheet uses it
 * too.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CLOSE_LABEL } from '../../common/constants';
import { amountShown, asText, field } from '../../common/values';
import { formatJalali } from '../../common/formatJalali';
import { colors, font, makeStyles } from '../../common/theme';
import { Sheet } from '../../common/ui';
import type { InstallmentShare } from '../../services/installments';
import { Line } from './InstallmentRow';
import { BOUGHT_AT_PATTERN, T } from './texts';

/** The purchases whose shares make up one installment, at 60% of the screen's height. */
export function PurchasesSheet({
  shares,
  visible,
  onClose,
}: {
  /**
   * The installment's own shares, drawn in the order given; nothing here sorts or filters them.
   */
  shares: InstallmentShare[];
  visible: boolean;
  onClose: () => void;
}) {
  const styles = useStyles();
  return (
    <Sheet visible={visible} onBack={onClose} testID="purchases-sheet" style={styles.sheet}>
      <CloseControl onPress={onClose} testID="close-purchases" />
      <FlatList
        data={shares}
        keyExtractor={(s, i) => asText(field(s, '_id')) || `share-${i}`}
        renderItem={({ item }) => <ShareLines share={item} />}
        ItemSeparatorComponent={Separator}
      />
    </Sheet>
  );
}

/**
 * Two amounts appear here and must not be mixed up: the factor's Amount is the whole purchase,
 * while the share's own Amount is the part that falls in this installment. The latter's label
 * takes the failure colour to stand out.
 */
function ShareLines({ share }: { share: InstallmentShare }) {
  const styles = useStyles();
  const factor = field(share, 'Factor');
  return (
    <View style={styles.share} testID="share-row">
      <Line label={T.SHOP} value={asText(field(field(factor, 'Shop'), 'Title'))} />
      <Line label={T.FACTOR_AMOUNT} value={amountShown(field(factor, 'Amount'))} />
      <Line label={T.BOUGHT_AT} value={formatJalali(asText(field(factor, 'CreatedAt')), BOUGHT_AT_PATTERN)} />
      <Line label={T.WHICH} value={asText(field(share, 'WhichInstallment'))} />
      <Line label={T.SHARE_AMOUNT} value={amountShown(field(share, 'Amount'))} labelColour={colors.failure} />
    </View>
  );
}

/** The sheets close by the back key; this is the same for a pointer, which has no back key on the web. */
export function CloseControl({ onPress, testID }: { onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.close}>
      <Text style={styles.closeText}>{CLOSE_LABEL}</Text>
    </Pressable>
  );
}

/**
 * FlatList puts this between rows only, so there is no line above the first share or below the
 * last.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The close control keeps at least 44 by 44 however short its label is, so it stays easy to hit.
 */
const useStyles = makeStyles((rs) => ({
  sheet: { height: '60%' },
  share: { paddingVertical: 10, gap: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  close: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  closeText: { ...font, fontSize: rs(1.9), color: colors.brand },
}));
