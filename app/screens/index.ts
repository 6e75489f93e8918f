import * as home from './home';
import * as installments from './installments';
import * as purchase from './purchase';
import * as seller from './seller';
import * as signin from './signin';
import * as wallet from './wallet';
import type { ScreenMap, TabScreens } from './types';

const areas = [signin, home, purchase, seller, wallet, installments];

/** Every screen of this build, by route name. */
export const screens: ScreenMap = Object.assign({}, ...areas.map((a) => a.screens));
export const tabScreens: TabScreens = Object.assign({}, ...areas.map((a) => a.tabScreens));
