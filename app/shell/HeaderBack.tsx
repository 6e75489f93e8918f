import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';
import { BACK_LABEL } from '../common/constants';

type HeaderLeftProps = HeaderBackButtonProps & { canGoBack?: boolean };

/**
 * The header's back control on the web: the library's own arrow, named in Persian for screen
 * readers and given a 44 px square to press. The padding is taken back by the margin, so the arrow
 * stays where it was drawn.
 */
export function HeaderBack({ canGoBack, ...props }: HeaderLeftProps) {
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} style={styles.touch} />;
}

const styles = StyleSheet.create({
  touch: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
