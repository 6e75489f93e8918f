import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CLOSE_LABEL } from '../constants';
import { FacilityHost } from '../facility';
import { moneyCallUnderWay } from '../moneyCall';
import { useBottomSpace } from './edge';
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

/** A window of its own over a dimmed backdrop; it carries a facility host, since it covers the root's. */
function Layer({
  animation,
  rootStyle,
  boxStyle,
  role,
  visible,
  onBackdrop,
  onBack,
  children,
  testID,
  backdropTestID,
  style,
  clearBottom = false,
}: Props & {
  animation: 'slide' | 'fade';
  rootStyle: ViewStyle;
  boxStyle: ViewStyle;
  role?: 'alert';
  clearBottom?: boolean;
}) {
  // Drawn edge to edge: a sheet's last control stands above the navigation bar, and above the
  // keyboard while one of its fields is being typed in (the window is not resized for it).
  const bottomSpace = useBottomSpace([boxStyle, style], { keyboard: clearBottom && visible });
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      // While money is on its way the back key closes nothing: the answer is shown where it was asked.
      onRequestClose={() => {
        if (!moneyCallUnderWay()) onBack?.();
      }}
    >
      <View style={rootStyle}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdrop}
          disabled={!onBackdrop}
          // A press beside the box closes it where the screen allows that; otherwise it is no control.
          {...(onBackdrop
            ? { accessibilityRole: 'button' as const, accessibilityLabel: CLOSE_LABEL }
            : { accessible: false, 'aria-hidden': true })}
          testID={backdropTestID ?? (testID ? `${testID}-backdrop` : undefined)}
        />
        <View style={[boxStyle, style, clearBottom && bottomSpace]} accessibilityRole={role} testID={testID}>
          {children}
        </View>
      </View>
      <FacilityHost />
    </Modal>
  );
}

/** A sheet rising from the bottom; notices and the busy overlay raised while it is open show above it. */
export const Sheet = (props: Props) => (
  <Layer {...props} animation="slide" rootStyle={styles.sheetRoot} boxStyle={styles.sheet} clearBottom />
);

/** A white box in the middle, for questions and the screens' own messages. */
export const DialogBox = (props: Props) => (
  <Layer {...props} animation="fade" rootStyle={styles.boxRoot} boxStyle={styles.box} role="alert" />
);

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
