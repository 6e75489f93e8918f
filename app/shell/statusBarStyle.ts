import type { RouteName, TabName } from './routes';

/**
 * The screens whose top is white, under a status bar drawn over the app (edge to edge): their
 * icons are dark. Every other screen's top is the brand colour, its header or its own background,
 * under light icons. Before the first screen the start draws the white splash.
 */
const WHITE_TOP: ReadonlySet<RouteName | TabName> = new Set<RouteName | TabName>([
  'SplashScreen',
  'ThanksRegisteringScreen',
]);

export type BarStyle = 'dark' | 'light';

export const statusBarStyleOf = (route: string | undefined): BarStyle =>
  route === undefined || WHITE_TOP.has(route as RouteName) ? 'dark' : 'light';
