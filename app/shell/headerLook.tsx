import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { colors, font, type Rs } from '../common/theme';
import { HeaderBack } from './HeaderBack';

/** The one header look of every shown header: brand bar, white title and back arrow. */
export const headerLook = (rs: Rs): NativeStackNavigationOptions => ({
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleStyle: { ...font, fontSize: rs(2.5), color: colors.white },
  headerShadowVisible: false,
  // Android draws its own back arrow, which the system names; the web's is the library's.
  ...(Platform.OS === 'web' ? { headerLeft: (props) => <HeaderBack {...props} /> } : {}),
});
