/*
 * Drives the loader list with wheel events and a fake clock, and compares the card texts after
 * each step. A load and a refresh each take one second, and a refresh then keeps its indicator
 * open for another 500 ms, so the waits are chosen around those limits.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader } from './loader';

const cards = () => screen.getAllByRole('listitem').map((item) => item.textContent);
const eight = ['1', '2', '3', '4', '5', '6', '7', '8'];

// jsdom lays nothing out, so the list counts as being at its top and at its end at once.
const pullUp = () => fireEvent.wheel(screen.getByRole('list'), { deltaY: 120 });
const pullDown = () => fireEvent.wheel(screen.getByRole('list'), { deltaY: -120 });

/**
 * The async act lets the promise steps after each timer, and the renders they cause, finish before
 * the next check.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Loader', () => {
  it('starts with the cards 1 to 8 and adds one card a second after each pull-up', async () => {
    render(<Loader />);
    expect(cards()).toEqual(eight);

    pullUp();
    await elapse(999);
    expect(cards()).toEqual(eight);
    await elapse(1);
    expect(cards()).toEqual([...eight, '9']);

    pullUp();
    await elapse(1000);
    pullUp();
    await elapse(1000);
    expect(cards()).toEqual([...eight, '9', '10', '11']);
  });

  it('ignores a second pull-up while a load is running', async () => {
    render(<Loader />);
    pullUp();
    pullUp();
    await elapse(2000);
    expect(cards()).toEqual([...eight, '9']);
  });

  it('a refresh keeps the loaded cards and lets the next load start once it has closed', async () => {
    render(<Loader />);
    pullUp();
    await elapse(1000);
    pullDown();
    expect(screen.getByTestId('refresh-indicator').getAttribute('aria-hidden')).toBe('false');
    await elapse(1000);
    expect(cards()).toEqual([...eight, '9']);
    // The indicator closes 500 ms after the refresh completed; loads wait for it.
    pullUp();
    await elapse(1000);
    expect(cards()).toEqual([...eight, '9']);
    // The early pull-up was dropped, not queued. A queued load would start at the close and end
    // 1000 ms later, within this wait, and the last pull-up would then bring card 11.
    await elapse(500);
    expect(screen.getByTestId('refresh-indicator').getAttribute('aria-hidden')).toBe('true');
    pullUp();
    await elapse(1000);
    expect(cards()).toEqual([...eight, '9', '10']);
  });

  it('leaving during a load finishes it quietly, and coming back starts over at 1 to 8', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<Loader />);
    pullUp();
    unmount();
    // Unmounting does not cancel the one-second wait, so the rest of the load runs here with the
    // screen gone.
    await elapse(1000);
    expect(errors).not.toHaveBeenCalled();
    render(<Loader />);
    expect(cards()).toEqual(eight);
  });
});
