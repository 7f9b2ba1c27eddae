import { useEffect, useState } from 'react';
import { deadlinePassesAt } from '../../stores/job/job_store';

// setTimeout takes at most 2^31 - 1 ms; a later deadline is waited for in steps.
const longestWait = 2_147_483_647;

function passesAt(deadline: string | null | undefined): number | null {
  try {
    return deadlinePassesAt(deadline);
  } catch {
    return null;
  }
}

/**
 * Redraws the calling view when the last application day `deadline` passes while it is shown, so
 * that what it derives from the clock (the apply control's expired look) follows.
 */
export function useDeadlineRedraw(deadline: string | null | undefined): void {
  const [, setPassed] = useState(0);
  useEffect(() => {
    const at = passesAt(deadline);
    // Passed already: the view was drawn after it.
    if (at === null || at <= Date.now()) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const left = at - Date.now();
      if (left <= 0) setPassed(at);
      else timer = setTimeout(arm, Math.min(left, longestWait));
    };
    timer = setTimeout(arm, Math.min(at - Date.now(), longestWait));
    return () => clearTimeout(timer);
  }, [deadline]);
}
