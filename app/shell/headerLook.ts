import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colors, font, rs } from '../common/theme';

/** The one header look of every shown header: brand bar, white title and back arrow. */
export const headerLook = (): NativeStackNavigationOptions => ({
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleStyle: { ...font, fontSize: rs(2.5), color: colors.white },
  headerShadowVisible: false,
});
