import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { asText } from '../../common/values';
import { showNotice } from '../../common/facility';
import { colors, font, makeStyles } from '../../common/theme';
import { PrimaryButton, useBottomSpace } from '../../common/ui';
import { useMoneyCall } from '../../common/moneyCall';
import { receiveScore } from '../../services/customerClub';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { T } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'OfferDetailsScreen'>;

/**
 * One offer and the button that asks for it. The points are not compared here: the service decides,
 * and a granted offer replaces this screen with the received discounts.
 */
export function OfferDetailsScreen({ route }: Props) {
  const styles = useStyles();
  const nav = useStack();
  const { OfferId, Desc, RequiredScore, SubTitle } =
    route.params ?? ({} as Partial<Props['route']['params']>);
  const asking = useRef(false);
  const money = useMoneyCall();
  const footEnd = useBottomSpace(styles.foot);

  const receive = async () => {
    // One press, one request: a second press while the first is on its way sends nothing.
    if (asking.current) return;
    asking.current = true;
    let left = false;
    const result = await money.run(
      () => receiveScore(asText(OfferId)),
      // Left meanwhile: the answer is said without the grant's button, which would lead nowhere now.
      (r) => {
        left = true;
        return r?.Message;
      },
    );
    asking.current = false;
    if (!result || left) return;
    if (result.Status !== 1) {
      showNotice(result.Message);
      return;
    }
    const toReceived = () => nav.replace('AwardsReceivedScreen');
    // An alert with no text would not be drawn, and its button with it: go straight on instead.
    if (!result.Message.trim()) toReceived();
    else showNotice(result.Message, { label: T.SEE_RECEIVED, color: colors.success, onPress: toReceived });
  };

  return (
    <View style={styles.screen} testID="offer-details">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {asText(SubTitle)}
        </Text>
        <Text style={styles.cost}>
          {asText(RequiredScore)}
          {T.POINTS}
          {T.REQUIRED}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.desc}>{asText(Desc)}</Text>
      </ScrollView>
      <View style={[styles.foot, footEnd]}>
        <PrimaryButton label={T.RECEIVE} onPress={receive} testID="receive-offer" style={styles.button} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  // A scroll view on the web grows with its content unless its basis is fixed.
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  content: { padding: 16, gap: 10, alignItems: 'flex-start' },
  heading: { ...font, fontSize: rs(2.3), color: colors.text },
  cost: { ...font, fontSize: rs(1.7), color: colors.grey },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  desc: { ...font, fontSize: rs(1.8), lineHeight: 25, color: colors.text },
  // The bottom tenth, taller when large text needs it.
  foot: {
    flexShrink: 0,
    minHeight: '10%',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  button: { alignSelf: 'stretch', borderRadius: 0 },
}));
