import { useState } from 'react';

import type { Stage } from './stage';

/**
 * The navigation and the facility's host. On Android the bundle is whole and the launch screen is up
 * meanwhile: they are there at once.
 */
export function useStage(): Stage | undefined {
  const [stage] = useState<Stage>(() => (require('./stage') as typeof import('./stage')).takeStage());
  return stage;
}
