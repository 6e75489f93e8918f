import * as club from './club';
import * as directory from './directory';
import * as home from './home';
import * as installments from './installments';
import * as purchase from './purchase';
import * as seller from './seller';
import * as signin from './signin';
import * as support from './support';
import * as wallet from './wallet';
import type { ScreenMap, TabScreens } from './types';

const areas = [signin, home, purchase, seller, wallet, installments, club, directory, support];

/** Every screen of this build, by route name. */
export const screens: ScreenMap = Object.assign({}, ...areas.map((a) => a.screens));
export const tabScreens: TabScreens = Object.assign({}, ...areas.map((a) => a.tabScreens));
