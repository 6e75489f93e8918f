import { Text } from 'react-native';
import { colors, font, makeStyles } from '../theme';

/** The one line a list shows when the service answered it with nothing, so the page is never blank. */
export function EmptyLine({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.line} testID="empty-line">
      {text}
    </Text>
  );
}

const useStyles = makeStyles((rs) => ({
  line: { ...font, color: colors.grey, fontSize: rs(1.9), textAlign: 'center', padding: 24 },
}));
