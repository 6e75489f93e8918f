import { RefreshControl } from 'react-native';
import { colors } from '../theme';

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A list's pull from the top, as Android draws it, in the brand colour. */
export function PullRefresh({ refreshing, onRefresh, ...rest }: Props) {
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brand]}
      tintColor={colors.brand}
      testID="pull-refresh"
    />
  );
}
