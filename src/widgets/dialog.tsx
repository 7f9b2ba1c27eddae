import Paper from '@mui/material/Paper';
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Curves, type Curve } from './curves';
import { roundedRectangleBorder, shapeBorder, type BoxShape } from './shape';

export interface DialogProps {
  /** Milliseconds. */
  insetAnimationDuration?: number;
  insetAnimationCurve?: Curve;
  shape?: BoxShape;
  children: ReactNode;
  /**
   * When given, a tap beside the surface calls it instead of reaching the barrier beneath
   * (for dialogs that refuse the back key but still close on a tap outside).
   */
  onTapOutside?: () => void;
  /** The dialog's name, for a dialog without a text of its own to be named by. */
  label?: string;
}

/** The part of the layout viewport that the on-screen keyboard covers, in pixels. */
function keyboardInset(): number {
  const viewport = globalThis.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeViewport(listener: () => void): () => void {
  const viewport = globalThis.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}

let nextNameId = 0;

/**
 * A dialog is named by its first text (its title, or the message when it has none), so that a
 * screen reader announces what it is about.
 */
function nameAfterFirstText(dialog: HTMLElement | null): void {
  if (!dialog || dialog.hasAttribute('aria-label')) return;
  const current = dialog.getAttribute('aria-labelledby');
  if (current && dialog.ownerDocument.getElementById(current)?.textContent?.trim()) return;
  const walker = dialog.ownerDocument.createTreeWalker(dialog, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.textContent?.trim() && !node.parentElement?.closest('button, [role="button"], input, textarea')
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_SKIP,
  });
  const first = walker.nextNode()?.parentElement;
  if (!first) {
    dialog.removeAttribute('aria-labelledby');
    return;
  }
  first.id ||= `dialog-name-${++nextNameId}`;
  dialog.setAttribute('aria-labelledby', first.id);
}

/**
 * The frame of every dialog: padded from the screen's edges and the keyboard (sliding up when
 * the keyboard opens), a centred surface at least 280 wide holding `children`.
 * Taps on the padding go through to the barrier beneath.
 */
export function Dialog({
  insetAnimationDuration = 100,
  insetAnimationCurve = Curves.decelerate,
  shape = roundedRectangleBorder(8),
  children,
  onTapOutside,
  label,
}: DialogProps) {
  const bottomInset = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  const surface = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => nameAfterFirstText(surface.current));
  return (
    <div
      data-dialog-frame=""
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `24px 8px ${24 + bottomInset}px 8px`,
        transition: `padding ${insetAnimationDuration}ms ${insetAnimationCurve}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: onTapOutside ? 'auto' : 'none',
      }}
      onClick={
        onTapOutside &&
        ((event) => {
          if (event.target === event.currentTarget) onTapOutside();
        })
      }
    >
      <Paper
        ref={surface}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        elevation={24}
        sx={{
          pointerEvents: 'auto',
          minWidth: 280,
          maxWidth: '100%',
          maxHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          backgroundColor: 'background.paper',
          borderRadius: `${shape.borderRadius}px`,
          border: shapeBorder(shape),
        }}
      >
        {children}
      </Paper>
    </div>
  );
}
