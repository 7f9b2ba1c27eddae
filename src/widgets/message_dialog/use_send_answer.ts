import { useCallback, useEffect, useRef, useState } from 'react';
import type { AnswerOutcome } from '../../stores/user/message_answers';

/** The dialog's controls that send an answer. */
export type AnswerControl = 'main' | 'notInterested' | 'reply';

/**
 * One answer at a time: `send` runs the request of a control and gives its outcome; while one is
 * under way `sending` names its control, and a further tap sends nothing and gives none.
 */
export function useSendAnswer() {
  const [sending, setSending] = useState<AnswerControl | null>(null);
  // Set in the tap itself: a second tap can come before the busy state has been drawn.
  const underWay = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (control: AnswerControl, request: () => Promise<AnswerOutcome>): Promise<AnswerOutcome | null> => {
      if (underWay.current) return null;
      underWay.current = true;
      setSending(control);
      try {
        return await request();
      } finally {
        underWay.current = false;
        if (mounted.current) setSending(null);
      }
    },
    [],
  );

  return { sending, send };
}
