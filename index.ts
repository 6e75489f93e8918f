import './app/shell/fontEarly';
import './app/shell/focusRing';
import { registerRootComponent } from 'expo';
import App from './app/shell/App';
import { afterLaunchPainted } from './app/shell/afterLaunchPainted';

afterLaunchPainted(() => registerRootComponent(App));
