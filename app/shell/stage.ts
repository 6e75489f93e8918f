/** The stage: the navigation with every route and the facility's host (./stageParts), and its heavy modules. */
export type Stage = typeof import('./stageParts');

/**
 * The stage's heaviest modules, to be required one a step before the stage itself: all at once they
 * are one long task on a slow phone. Each step is a module that the stage imports anyway.
 */
export const stageSteps: (() => unknown)[] = [
  () => require('./AppContainer'),
  () => require('../common/facility'),
  () => require('../screens'),
  () => require('./RootStack'),
  () => require('./Navigation'),
];

export function takeStage(): Stage {
  return require('./stageParts') as Stage;
}
