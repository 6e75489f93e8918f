import { Image } from 'react-native';
import { APP_TITLE } from '../../common/constants';

const logo = require('../../assets/Images/logo.png');

/** The splash's logo, a square of the given side. */
export function SplashLogo({ size }: { size: number }) {
  return (
    <Image
      source={logo}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel={APP_TITLE}
    />
  );
}
