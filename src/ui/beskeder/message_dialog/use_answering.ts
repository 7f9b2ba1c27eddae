import { useCallback, useState } from 'react';
import { useBusyAction } from '../../../widgets/busy_action';
import { useWillPop } from '../../../widgets/navigation';
import type { Answer } from './message_rules';

/** The dialog's controls that send an answer. */
export type AnswerControl = Answer | 'reply' | 'close';

/**
 * One answer at a time, whichever control sends it; `sending` names the control whose answer is
 * under way, none when the dialog is idle.
 */
export function useAnswering(actions: Record<AnswerControl, () => unknown>) {
  const [answeringWith, setAnsweringWith] = useState<AnswerControl>('main');
  const answering = useBusyAction((control: AnswerControl) => {
    setAnsweringWith(control);
    return actions[control]();
  });
  // While an answer is under way the dialog stays: neither the back key nor a tap outside closes it.
  useWillPop(useCallback(() => !answering.busy, [answering.busy]));
  return { sending: answering.busy ? answeringWith : null, run: answering.run };
}
