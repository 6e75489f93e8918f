import { afterLaunchPainted } from './app/shell/afterLaunchPainted';
import { inTurns } from './app/shell/inTurns';

type Start = { register: typeof import('expo').registerRootComponent; App: typeof import('./app/shell/App').default };
const start: Partial<Start> = {};

// On the web each step is a task of its own, a few milliseconds each on a slow phone.
inTurns([
  () => {
    require('./app/shell/fontEarly');
    require('./app/shell/focusRing');
  },
  () => (start.register = (require('expo') as typeof import('expo')).registerRootComponent),
  () => (start.App = (require('./app/shell/App') as typeof import('./app/shell/App')).default),
  () => afterLaunchPainted(() => start.register!(start.App!)),
]);
