import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FacilityHost } from '../facility';
import { colors } from '../theme';

interface Props {
  visible: boolean;
  /** A press beside the sheet or box; nothing when not given. */
  onBackdrop?: () => void;
  /** The back key; nothing when not given. */
  onBack?: () => void;
  children: ReactNode;
  testID?: string;
  /** Defaults to the test id followed by "-backdrop". */
  backdropTestID?: string;
  style?: StyleProp<ViewStyle>;
}

const ignore = () => undefined;

/**
 * A sheet rising from the bottom over a dimmed backdrop. It is a window of its own, so it carries a
 * facility host: notices and the busy overlay raised while it is open show above it.
 */
export function Sheet({ visible, onBackdrop, onBack, children, testID, backdropTestID, style }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack ?? ignore}>
      <View style={styles.sheetRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdrop}
          disabled={!onBackdrop}
          accessibilityLabel="backdrop"
          testID={backdropTestID ?? (testID ? `${testID}-backdrop` : undefined)}
        />
        <View style={[styles.sheet, style]} testID={testID}>
          {children}
        </View>
      </View>
      <FacilityHost />
    </Modal>
  );
}

/** A white box in the middle of a dimmed backdrop, for questions and the screens' own messages. */
export function DialogBox({ visible, onBackdrop, onBack, children, testID, backdropTestID, style }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBack ?? ignore}>
      <View style={styles.boxRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdrop}
          disabled={!onBackdrop}
          accessibilityLabel="backdrop"
          testID={backdropTestID ?? (testID ? `${testID}-backdrop` : undefined)}
        />
        <View style={[styles.box, style]} accessibilityRole="alert" testID={testID}>
          {children}
        </View>
      </View>
      <FacilityHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    padding: 20,
  },
  boxRoot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
    padding: 24,
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    minWidth: '70%',
    maxWidth: '85%',
  },
});
