import { useRef, useState, type TouchEvent } from 'react';

const SWIPE_DISTANCE = 50;

/**
 * The shown page of `pages` side by side, following a horizontal swipe: `drag` is how far the
 * finger has moved the pages (px, 0 when none moves them); a swipe of 50 px turns the page.
 */
export function useTabSwipe(pages: number) {
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState(0);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) swipe.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.touches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) > Math.abs(touch.clientY - start.y)) {
      // Past the first or last page the pages give way less: a bounce.
      const beyond = (index === 0 && dx > 0) || (index === pages - 1 && dx < 0);
      setDrag(beyond ? dx / 3 : dx);
    }
  };
  const onTouchEnd = () => {
    if (drag <= -SWIPE_DISTANCE && index < pages - 1) setIndex(index + 1);
    else if (drag >= SWIPE_DISTANCE && index > 0) setIndex(index - 1);
    swipe.current = null;
    setDrag(0);
  };
  return {
    index,
    setIndex,
    drag,
    // Taken on the way down: the lists inside stop their touches from reaching the body's refresh.
    handlers: {
      onTouchStartCapture: onTouchStart,
      onTouchMoveCapture: onTouchMove,
      onTouchEndCapture: onTouchEnd,
      onTouchCancelCapture: onTouchEnd,
    },
  };
}
