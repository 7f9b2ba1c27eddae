import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { ScrollContainerContext } from '../virtual_list/scroll_container';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';

export type RefreshStatus = 'idle' | 'refreshing' | 'completing';
export type LoadStatus = 'idle' | 'loading';

/** Drives a `SmartRefresher`: the list's owner tells it when a refresh or a load has finished. */
export class RefreshController {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private completeTimer: ReturnType<typeof setTimeout> | undefined;
  /** How long the header stays after a completed refresh (ms). */
  completeDuration = 500;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  /** @internal Called by the refresher when a pull-down starts a refresh. */
  requestRefresh(): boolean {
    // A completed refresh still fading out does not hold back the next one.
    if (this._headerStatus === 'refreshing' || this._footerStatus !== 'idle') return false;
    clearTimeout(this.completeTimer);
    this.setHeader('refreshing');
    return true;
  }

  /** @internal Called by the refresher when a pull-up starts a load. */
  requestLoading(): boolean {
    if (this._headerStatus !== 'idle' || this._footerStatus !== 'idle') return false;
    this._footerStatus = 'loading';
    this.notify();
    return true;
  }

  refreshCompleted(): void {
    if (this._headerStatus !== 'refreshing') return;
    this.setHeader('completing');
    clearTimeout(this.completeTimer);
    this.completeTimer = setTimeout(() => this.setHeader('idle'), this.completeDuration);
  }

  loadComplete(): void {
    if (this._footerStatus === 'idle') return;
    this._footerStatus = 'idle';
    this.notify();
  }

  dispose(): void {
    clearTimeout(this.completeTimer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setHeader(status: RefreshStatus): void {
    this._headerStatus = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface MaterialHeaderOptions {
  /** Height of the indicator's band (px). */
  height: number;
  /** How far the list must be pulled to start a refresh (px). */
  triggerDistance: number;
  /** Extra distance of the indicator from the top (px). */
  offset: number;
}

export const defaultMaterialHeader: MaterialHeaderOptions = { height: 80, triggerDistance: 50, offset: 0 };

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  header?: MaterialHeaderOptions;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Whether the scrolling element is itself the list of the children (false when a list inside declares its own). */
  listRole?: boolean;
  children?: ReactNode;
}

const transition = 'transform 150ms, opacity 150ms';

// Distance from the end of the list at which a pull-up counts as reaching it (px).
const footerTriggerDistance = 15;

/**
 * A scrolling list that refreshes when pulled down at its top (a material refresh indicator in
 * front of the list) and loads more when pulled up, or scrolled, to its end.
 */
export function SmartRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  header = defaultMaterialHeader,
  onRefresh,
  onLoading,
  listRole = true,
  children,
}: SmartRefresherProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Handed to lists inside, which scroll with it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollElement(element);
  }, []);
  const drag = useRef<{ startY: number; dy: number; fromTop: boolean; fromEnd: boolean } | null>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const headerStatus = useSyncExternalStore(controller.subscribe, () => controller.headerStatus);
  const footerStatus = useSyncExternalStore(controller.subscribe, () => controller.footerStatus);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const atEnd = () => {
    const el = scroller.current;
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - footerTriggerDistance;
  };

  const startRefresh = useCallback(() => {
    if (enablePullDown && controller.requestRefresh()) onRefresh?.();
  }, [controller, enablePullDown, onRefresh]);

  const startLoading = useCallback(() => {
    if (enablePullUp && controller.requestLoading()) onLoading?.();
  }, [controller, enablePullUp, onLoading]);

  const showPull = (distance: number) => {
    const el = indicator.current;
    if (!el) return;
    const shown = Math.min(distance, header.height);
    el.style.transform = `translateY(${shown - header.height}px)`;
    el.style.opacity = distance > 0 ? String(Math.min(1, distance / header.triggerDistance)) : '0';
    el.style.transition = distance > 0 ? 'none' : transition;
  };

  const dragStart = (clientY: number) => {
    drag.current = { startY: clientY, dy: 0, fromTop: atTop(), fromEnd: atEnd() };
  };

  const dragMove = (clientY: number) => {
    const current = drag.current;
    if (!current) return;
    current.dy = clientY - current.startY;
    if (current.fromTop && current.dy > 0 && enablePullDown && controller.headerStatus === 'idle') {
      showPull(current.dy);
    }
  };

  // Touches keep reporting while the browser scrolls; a mouse drags through pointer events.
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => dragStart(event.touches[0]?.clientY ?? 0);
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => dragMove(event.touches[0]?.clientY ?? 0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') dragStart(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') dragMove(event.clientY);
  };

  const dragEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    if (controller.headerStatus === 'idle') showPull(0);
    if (current.fromTop && current.dy >= header.triggerDistance) startRefresh();
    else if (current.fromEnd && -current.dy >= footerTriggerDistance) startLoading();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY < 0 && atTop()) startRefresh();
    else if (event.deltaY > 0 && atEnd()) startLoading();
  };

  const onScroll = () => {
    // Each look at the scroll height costs a layout during a fling: only a list that loads more asks.
    if (enablePullUp && atEnd() && !atTop()) startLoading();
  };

  useEffect(() => {
    if (headerStatus === 'idle') showPull(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [headerStatus]);

  const refreshing = headerStatus !== 'idle';
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex' }}>
      <div
        ref={indicator}
        aria-hidden={!refreshing}
        data-testid="refresh-indicator"
        style={{
          position: 'absolute',
          zIndex: 1,
          top: header.offset,
          left: 0,
          right: 0,
          height: header.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          transform: refreshing ? 'translateY(0)' : `translateY(${-header.height}px)`,
          opacity: refreshing ? 1 : 0,
          transition,
        }}
      >
        <Paper elevation={2} sx={{ borderRadius: '50%', width: 40, height: 40, display: 'flex' }}>
          <CircularProgress
            size={24}
            sx={{ m: 'auto' }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : 75}
          />
        </Paper>
      </div>
      <div
        ref={scrollerRef}
        role={listRole ? 'list' : undefined}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={dragEnd}
        onTouchCancel={dragEnd}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => event.pointerType === 'mouse' && dragEnd()}
        onWheel={onWheel}
        onScroll={onScroll}
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <ScrollContainerContext.Provider value={scrollElement}>{children}</ScrollContainerContext.Provider>
        {enablePullUp && (
          <div
            style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            data-testid="load-footer"
          >
            {footerStatus === 'loading' && <CircularProgress size={20} />}
          </div>
        )}
      </div>
    </div>
  );
}
