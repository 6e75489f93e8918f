import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from './afterLaunchPainted';
import type { Stage } from './stage';
import { inTurns } from './inTurns';
import { STAGE_SCRIPTS_META } from './pageNames';

/** Between tries of a stage that did not come (the line was down): it is asked again, never given up. */
export const STAGE_RETRY_MS = 2000;

let stage: Stage | undefined;
let coming: Promise<Stage> | undefined;

/**
 * The stage's modules are required only once the app's first drawing (the splash) is on screen: their
 * scripts come at once, but their run, landing between the first drawing's commit and its frame, held
 * the splash back.
 */
let splashShown!: () => void;
const splashPainted = new Promise<void>((resolve) => (splashShown = resolve));

/** Scripts in the order given, fetched side by side and run in that order; resolves once the last has run. */
function loadInOrder(sources: string[]): Promise<void> {
  return Promise.all(
    sources.map(
      (src) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = src;
          script.async = false;
          script.onload = () => resolve();
          script.onerror = () => {
            script.remove();
            reject(new Error(`${src} could not be fetched`));
          };
          document.head.appendChild(script);
        }),
    ),
  ).then(() => undefined);
}

/**
 * The stage (the navigation with its routes, and the facility's host) is a chunk of its own, asked
 * for the moment the first bundle runs, so the first bundle holds only what the splash's look draws.
 * The modules it shares with the areas are a chunk of their own too, which the page names rather than
 * loads (scripts/webPage.ts): it is fetched beside the stage, and run before it. Nothing in the first
 * bundle may load another chunk before this one has come.
 */
export function fetchStage(): Promise<Stage> {
  const needed = document
    .querySelector<HTMLMetaElement>(`meta[name="${STAGE_SCRIPTS_META}"]`)
    ?.content.split(/\s+/)
    .filter(Boolean);
  coming ??= (needed?.length ? loadInOrder(needed) : Promise.resolve())
    // Once the splash is painted and out of the script's load event: its heavy modules a task each,
    // then the stage.
    .then(() => splashPainted)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    .then(() => import('./stage'))
    .then(({ stageSteps, takeStage }) => inTurns(stageSteps).then(takeStage))
    .then(
      (s) => (stage = s),
      (e: unknown) => {
        coming = undefined;
        throw e;
      },
    );
  return coming;
}

/** The stage, however many tries it takes: one that did not come is asked again after a pause. */
export function waitForStage(): Promise<Stage> {
  return fetchStage().catch((e: unknown) => {
    console.warn('The app could not be fetched; trying again', e);
    return new Promise<void>((resolve) => setTimeout(resolve, STAGE_RETRY_MS)).then(waitForStage);
  });
}

export function useStage(): Stage | undefined {
  const [shown, setShown] = useState(stage);
  // Committed with the first drawing: the stage may run once that frame is painted.
  useEffect(() => {
    afterNextPaint(splashShown);
  }, []);
  useEffect(() => {
    if (shown) return;
    let live = true;
    // Drawn in a transition: the navigation's first drawing is cut into slices, the splash stays
    // up meanwhile.
    waitForStage().then((s) => live && startTransition(() => setShown(s)));
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}

if (typeof document !== 'undefined') fetchStage().catch(() => undefined);
