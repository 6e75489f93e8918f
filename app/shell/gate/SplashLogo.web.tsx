import { APP_TITLE } from '../../common/constants';
import { PlainImage } from './PlainImage.web';

const logo = require('../../assets/Images/logo.png') as { uri: string };

/** The splash's logo, a square of the given side. */
export function SplashLogo({ size }: { size: number }) {
  return <PlainImage source={logo} style={{ width: size, height: size }} label={APP_TITLE} />;
}
