import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** The row of dots over a slider's foot, the shown one in the brand colour; hidden from readers. */
export function SlideDots({ count, shown }: { count: number; shown: number }) {
  return (
    <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === shown && styles.dotOn]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotOn: { backgroundColor: colors.brand },
});
