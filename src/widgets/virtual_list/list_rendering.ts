/**
 * Whether long lists render only their visible rows. Phone builds always do; the browser-test and
 * unit-test builds can render them whole: the benchmark compares both, and jsdom has no layout.
 */
export const listRendering = {
  virtualised: true,
};

/** Whether a list renders only its visible rows in this build. */
export function isVirtualised(): boolean {
  const mode = import.meta.env.MODE;
  if (mode !== 'e2e' && mode !== 'test') return true;
  return listRendering.virtualised;
}
