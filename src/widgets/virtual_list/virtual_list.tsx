import { measureElement as measuredSize, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useEffect,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useRowRemovalGuard } from '../navigation/tap_guard';
import { isVirtualised } from './list_rendering';
import { ScrollContainerContext } from './scroll_container';
// The divider is a plain rule with a shared class: a toolkit divider computes its style per row.
import './virtual_list.css';

export interface VirtualListProps {
  count: number;
  /** Expected height of a row before it was measured (px). */
  estimateSize: number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /** A divider above every row but the first. */
  dividers?: boolean;
  /** Style of the scrolling element when the list scrolls by itself. */
  style?: CSSProperties;
  testId?: string;
  /**
   * Where the worker had scrolled to, kept by the screen: the list comes back there when it is
   * built again (after a spinner replaced it) or shown again (after a screen covered it).
   */
  keptPlace?: KeptPlace;
  /**
   * What the rows are a result of (a search, a filtered catalogue): when any of these changes, the
   * list is another one and starts at its top.
   */
  contentKey?: readonly unknown[];
}

/** The first row in view of a list, kept while the list is rebuilt or hidden. */
export interface KeptPlace {
  index: number;
}

export const newKeptPlace = (): KeptPlace => ({ index: 0 });

// Rows built beyond the visible ones, so that a fling or a tab to the next row finds it ready.
const overscan = 6;

/**
 * A list that builds only the rows in and near view, each measured once shown. The rows are list
 * items that give their place and the list's length, so a screen reader still tells the count.
 * It scrolls with the nearest `ScrollContainerContext`, or by itself when there is none.
 */
export function VirtualList(props: VirtualListProps) {
  useRowRemovalGuard(props.count);
  const outer = useContext(ScrollContainerContext);
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  if (outer) return <Rows {...props} scroller={outer} />;
  return (
    <div ref={setOwn} style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...props.style }}>
      <Rows {...props} scroller={own} />
    </div>
  );
}

// A scroll renders the list again with new positions: a row already shown renders again only
// when it moves or its content changes (a new `renderItem`), so a fling builds only the rows that
// come into view.
const Row = memo(function Row({
  index,
  count,
  dividers,
  renderItem,
  start,
  measure,
}: {
  index: number;
  count: number;
  dividers: boolean;
  renderItem: (index: number) => ReactNode;
  /** The row's place from the list's top when only some rows are built (px). */
  start?: number;
  measure?: (element: HTMLElement | null) => void;
}) {
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      data-index={index}
      ref={measure}
      // A row's own margins stay inside it, so that its measured height holds them.
      style={
        start === undefined
          ? { display: 'flow-root' }
          : {
              display: 'flow-root',
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${start}px)`,
            }
      }
    >
      {dividers && index > 0 && <hr className="MuiDivider-root MuiDivider-fullWidth virtual-list-divider" />}
      {renderItem(index)}
    </div>
  );
});

const sameContent = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((v, i) => Object.is(v, b[i])));

function Rows({
  count,
  estimateSize,
  itemKey,
  renderItem,
  dividers = false,
  testId,
  keptPlace,
  contentKey,
  scroller,
}: VirtualListProps & { scroller: HTMLElement | null }) {
  const virtualised = isVirtualised();
  const hidden = useRef(false);
  const shownContent = useRef(contentKey);
  // The first build holds only the rows in view, so that they are drawn sooner; the rows beyond
  // them follow a frame later.
  const [ahead, setAhead] = useState(0);
  useEffect(() => {
    if (ahead === overscan || count === 0 || !virtualised) return;
    const frame = requestAnimationFrame(() => setAhead(overscan));
    return () => cancelAnimationFrame(frame);
  }, [ahead, count, virtualised]);
  // The app is not built with the React compiler; nothing memoises what this returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: itemKey,
    // A hidden list (a screen above it) measures its rows as 0 high: they keep the height they
    // had, or the places of all rows after them would collapse onto the first.
    measureElement: (element, entry, instance) => {
      const size = measuredSize(element, entry, instance);
      if (size > 0) return size;
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimateSize
      );
    },
    overscan: ahead,
    enabled: virtualised,
    initialOffset: keptPlace ? keptPlace.index * estimateSize : undefined,
    onChange: (instance) => {
      if (!keptPlace || !scroller) return;
      const start = instance.range?.startIndex ?? 0;
      // A hidden list has no size and reads as scrolled to the top: keep the place it had. Its
      // size is read only at the top or while it was hidden: each read costs a layout in a fling.
      if ((start === 0 || hidden.current) && scroller.clientHeight === 0) {
        hidden.current = true;
        return;
      }
      if (hidden.current) {
        hidden.current = false;
        if (keptPlace.index > 0) instance.scrollToIndex(keptPlace.index, { align: 'start' });
        return;
      }
      keptPlace.index = start;
    },
  });

  // Another list in the same place starts at its top, not at the old list's place. Through the
  // virtualizer: it would write back the old offset (and a pending size correction) over a position
  // set behind its back.
  useLayoutEffect(() => {
    if (sameContent(shownContent.current, contentKey)) return;
    shownContent.current = contentKey;
    if (keptPlace) keptPlace.index = 0;
    if (!scroller) return;
    if (virtualised) virtualizer.scrollToOffset(0);
    else scroller.scrollTop = 0;
  });

  // Built anew (or shown) at the kept place; the rows' real heights are only known once shown.
  useLayoutEffect(() => {
    if (!scroller || !keptPlace || keptPlace.index === 0) return;
    if (scroller.clientHeight === 0) hidden.current = true;
    else virtualizer.scrollToIndex(keptPlace.index, { align: 'start' });
    // Only when the list is built or its scroller changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);

  if (!virtualised) {
    return (
      <div role="list" data-testid={testId}>
        {Array.from({ length: count }, (_, index) => (
          <Row key={itemKey(index)} index={index} count={count} dividers={dividers} renderItem={renderItem} />
        ))}
      </div>
    );
  }

  return (
    <div
      role="list"
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <Row
          key={item.key}
          index={item.index}
          count={count}
          dividers={dividers}
          renderItem={renderItem}
          start={item.start}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}
