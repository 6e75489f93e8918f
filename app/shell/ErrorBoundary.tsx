import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GENERIC_FAILURE, RETRY_LABEL } from '../common/constants';
import { colors, font, makeStyles } from '../common/theme';

interface State {
  failed: boolean;
}

/** A screen that throws shows a way back instead of a blank window. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('A screen failed to draw', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <Fallback onRetry={() => this.setState({ failed: false })} />;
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
