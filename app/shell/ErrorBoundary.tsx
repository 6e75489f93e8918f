import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GENERIC_FAILURE, RETRY_LABEL } from '../common/constants';
import { colors, font, makeStyles } from '../common/theme';

interface State {
  failed: boolean;
}

interface Props {
  children: ReactNode;
  /** What the retry does besides drawing the children again (a screen fetches its code anew). */
  onRetry?: () => void;
}

/**
 * A screen that throws, or whose code cannot be fetched, shows the failure and a retry in its own
 * place instead of a blank window. Each screen has one of its own, inside its frame, so the header,
 * the back arrow and the rest of the app stay; the root's is the last resort.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('A screen failed to draw', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Fallback
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry?.();
        }}
      />
    );
  }
}

function Fallback({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{GENERIC_FAILURE}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  text: { ...font, fontSize: rs(2.2), color: colors.text, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: colors.brand, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 6 },
  buttonText: { ...font, fontSize: rs(2), color: colors.white },
}));
