import { useEffect, useState } from 'react';
import { nextTask } from '../../utils/app/slices';

/**
 * Counts up from 0 to `stages`, one step per task after the screen was first drawn: a screen
 * builds its parts in turn, so that no single task holds the phone up for all of them.
 */
export function useStagedMount(stages: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= stages) return;
    let gone = false;
    void nextTask().then(() => {
      if (!gone) setStage(stage + 1);
    });
    return () => {
      gone = true;
    };
  }, [stage, stages]);
  return stage;
}
