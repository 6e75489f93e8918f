import * as club from './club';
import * as home from './home';
import * as purchase from './purchase';
import * as seller from './seller';
import * as signin from './signin';
import type { ScreenMap, TabScreens } from './types';

const areas = [signin, home, purchase, seller, club];

/** Every screen of this build, by route name. */
export const screens: ScreenMap = Object.assign({}, ...areas.map((a) => a.screens));
export const tabScreens: TabScreens = Object.assign({}, ...areas.map((a) => a.tabScreens));
