import type { LinkingOptions } from '@react-navigation/native';
import type { RootParamList } from './routes';

/**
 * The phone has no addresses (the web's are in linking.web.ts): nothing is read from a link that
 * opens the app, and no screen is given a path. Without a config the navigation never reads or
 * writes one, so the phone's bundle leaves its address code out (metro.config.js, linkingOff.ts).
 */
export const linking: LinkingOptions<RootParamList> = { enabled: false, prefixes: [] };
