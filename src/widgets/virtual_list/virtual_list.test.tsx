/*
 * Checks which rows a long list puts into the DOM, with virtualisation on and off. Since jsdom has
 * no layout, the element size getters are mocked so that a 400px view holds 100px rows. The shared
 * `listRendering` flag is switched on before each test and off afterwards; the last test turns it
 * off itself before rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listRendering } from './list_rendering';
import { VirtualList } from './virtual_list';

const rowHeight = 100;
const viewHeight = 400;

// jsdom lays nothing out: the scroller is 400 high and every row 100.
beforeEach(() => {
  listRendering.virtualised = true;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Elements carrying `data-index` are measured as rows, all others as the view. A plain
  // `function` is needed because the mock reads the element from `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? viewHeight : rowHeight;
  });
});

afterEach(() => {
  cleanup();
  listRendering.virtualised = false;
});

function list(count: number) {
  return (
    <div style={{ height: viewHeight, display: 'flex' }}>
      <VirtualList
        count={count}
        estimateSize={rowHeight}
        itemKey={(index) => `row-${index}`}
        renderItem={(index) => <span>Row {index + 1}</span>}
        dividers
      />
    </div>
  );
}

describe('VirtualList', () => {
  it('builds the rows in and near view only, each telling its place and the length of the list', async () => {
    render(list(10_000));
    // Lets effects and pending updates settle, so the rows are read after the list has measured
    // its scroller.
    await act(async () => {});
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(0);
    // Four rows fill the view (400 / 100); the bound of 20 leaves room for extra rows built near
    // it without fixing their number.
    expect(items.length).toBeLessThan(20);
    expect(items[0]).toHaveProperty('textContent', 'Row 1');
    expect(items[0].getAttribute('aria-posinset')).toBe('1');
    expect(items[0].getAttribute('aria-setsize')).toBe('10000');
    // The list is as tall as all of its rows, so the scroll bar tells where the worker is.
    expect(screen.getByRole('list').style.height).toBe(`${10_000 * rowHeight}px`);
  });

  it('builds the rows that come into view when scrolled far down', async () => {
    const { container } = render(list(10_000));
    await act(async () => {});
    const scroller = container.querySelector('[role="list"]')!.parentElement!;
    await act(async () => {
      // Row index 5,000 starts at 500,000px, and places count from 1, so 5,001 is expected. The
      // scroll event is dispatched by hand because jsdom doesn't fire one when `scrollTop` is
      // assigned.
      scroller.scrollTop = 5_000 * rowHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const places = screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')));
    expect(places).toContain(5_001);
    expect(places).not.toContain(1);
  });

  it('renders every row when virtualisation is off (browser-test and unit-test builds only)', () => {
    listRendering.virtualised = false;
    render(list(30));
    expect(screen.getAllByRole('listitem')).toHaveLength(30);
    // Dividers between the rows, none above the first.
    expect(screen.getAllByRole('listitem')[0].querySelector('hr')).toBeNull();
    // A divider belongs to the row below it, so the second item holds the first one.
    expect(screen.getAllByRole('listitem')[1].querySelector('hr')).not.toBeNull();
  });
});
