import { textOnBrand, touchTarget } from '../../constants/app_theme';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useEffect, useEffectEvent, useRef } from 'react';
import { Dialog } from '../../widgets/dialog';
import { useNavigator } from '../../widgets/navigation';
import { ANSWER_FRAME_FILE, answerDocument, FrameMessage, type NavigationKind } from './answer_frame_page';

const frameAddress = `${import.meta.env.BASE_URL}${ANSWER_FRAME_FILE}`;
const kinds: readonly NavigationKind[] = ['link', 'form', 'redirect', 'refresh'];

export interface TimeRegistrationAnswerProps {
  height: number;
  /** The service's answer page. */
  answer: string;
  /** The address that answered; the page's relative links lead there. */
  address: string;
  closeLabel: string;
  /** The frame's accessible name. */
  title: string;
  /** A navigation the page started (it does not happen in the frame). */
  onNavigation: (url: string, kind: NavigationKind) => void;
}

/**
 * The service's answer page in a sandboxed frame, in a white box of the given height, with a close
 * button below it. Only messages from this frame count.
 */
export function TimeRegistrationAnswer({
  height,
  answer,
  address,
  closeLabel,
  title,
  onNavigation,
}: TimeRegistrationAnswerProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const frame = useRef<HTMLIFrameElement>(null);
  const reported = useEffectEvent(onNavigation);

  useEffect(() => {
    let shown = false;
    const receive = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      if (!view || event.source !== view) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url, kind } = data as Record<string, unknown>;
      if (type === FrameMessage.ready && !shown) {
        // The frame has an opaque origin, so it can only be addressed as "*": the page goes once,
        // to the host page that just said it is ready.
        shown = true;
        view.postMessage({ type: FrameMessage.page, html: answerDocument(answer, address) }, '*');
      } else if (type === FrameMessage.navigation && shown && typeof url === 'string') {
        reported(url, kinds.includes(kind as NavigationKind) ? (kind as NavigationKind) : 'redirect');
      }
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [answer, address]);

  return (
    // The dialog frame of every dialog: as wide as the screen allows, not the route's narrow centre.
    <Dialog label={title}>
      <div
        data-testid="time-registration-answer"
        style={{
          height,
          width: '100vw',
          maxWidth: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <iframe
          ref={frame}
          src={frameAddress}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          title={title}
          style={{ flex: '1 1 auto', minHeight: 0, width: '100%', border: 0 }}
        />
        <Divider />
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <ButtonBase
            focusRipple
            onClick={() => navigator.pop()}
            sx={{
              ...theme.typography.button,
              ...textOnBrand,
              textTransform: 'none',
              width: '40vw',
              minHeight: touchTarget,
              backgroundColor: theme.palette.primary.main,
              border: '1px solid #FFFFFF',
              borderRadius: '9999px',
            }}
          >
            {closeLabel}
          </ButtonBase>
        </div>
      </div>
    </Dialog>
  );
}
