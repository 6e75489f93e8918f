/*
 * Shows one fixed sentence in the middle of the screen, with no state and no requests.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors, font, rs } from '../../common/theme';

/** Stands for the credit card services to come. */
export function CreditCartManagerScreen() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Text style={styles.text}>به زودی با خدمات مدیریت کارت اعتباری در خدمت شما هستیم</Text>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the screen, so the centring works, yet it can still grow and
 * scroll when enlarged text needs more room.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...font, color: colors.text, fontSize: rs(2.2), textAlign: 'center' },
});
