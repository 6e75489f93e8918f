/*
 * Shows one centred notice in place of the credit card management services, and asks the service
 * for nothing.
 */
import { ScrollView, Text } from 'react-native';
import { colors, font, makeStyles } from '../../common/theme';
import { useBottomSpace } from '../../common/ui';

/** Stands for the credit card services to come. */
export function CreditCartManagerScreen() {
  const styles = useStyles();
  const listEnd = useBottomSpace(styles.content);
  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, listEnd]}>
      <Text style={styles.text}>به زودی با خدمات مدیریت کارت اعتباری در خدمت شما هستیم</Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the content to the full height so the text can be centred, yet still lets
 * it scroll if it outgrows the screen.
 */
const useStyles = makeStyles((rs) => ({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...font, color: colors.text, fontSize: rs(2.2), textAlign: 'center' },
}));
