/**
 * Runs the steps one task each, in order; a step that throws ends the run. A start in one piece is
 * one long task in which the page answers nothing; in turns, the browser may draw and answer between.
 */
export function inTurns(steps: (() => void)[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const next = (at: number) => {
      if (at === steps.length) return resolve();
      try {
        steps[at]();
      } catch (e) {
        return reject(e);
      }
      setTimeout(() => next(at + 1), 0);
    };
    next(0);
  });
}
