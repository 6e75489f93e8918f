import { ScrollView, Text } from 'react-native';
import { Sheet } from '../../common/ui';
import { font, colors, makeStyles } from '../../common/theme';

/** One item's full text over the dimmed list; a touch beside it or the back key closes it. */
export function NewsSheet({
  visible,
  text,
  onClose,
}: {
  visible: boolean;
  text: string;
  onClose: () => void;
}) {
  const styles = useStyles();
  return (
    <Sheet visible={visible} onBackdrop={onClose} onBack={onClose} testID="news-sheet" style={styles.sheet}>
      <ScrollView>
        <Text style={styles.text} testID="news-content">
          {text}
        </Text>
      </ScrollView>
    </Sheet>
  );
}

const useStyles = makeStyles((rs) => ({
  sheet: { maxHeight: '70%', minHeight: 120 },
  text: { ...font, fontSize: rs(1.9), color: colors.text, lineHeight: rs(3.2) },
}));
