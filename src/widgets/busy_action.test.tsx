/*
 * Checks useBusyAction through a real button, wired as a caller would do it: run as the press
 * handler and busy as the button's display state. A deferred promise stands for the request, so
 * the test can tap while it is pending and then settle it either way. Actions that return no
 * promise are covered separately.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBusyAction } from './busy_action';
import { RoundedButtonWidget } from './rounded_button_widget';

afterEach(cleanup);

function SaveButton({ action }: { action: () => unknown }) {
  const save = useBusyAction(action);
  return <RoundedButtonWidget label="Gem" textColor="#FFFFFF" busy={save.busy} onPressed={save.run} />;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both settlers are assigned before the function returns
  // them.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a button with a busy action', () => {
  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('takes one tap while its request is under way, and taps again once it is %s', async (_name, settle) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let request = deferred();
    // Reads the variable at call time, so the fresh deferred assigned further down becomes the
    // request of the next run.
    const action = vi.fn(() => request.promise);
    render(<SaveButton action={action} />);
    const button = screen.getByRole('button', { name: 'Gem' });

    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();

    await act(async () => {
      settle(request);
      // The catch keeps the rejected row from throwing out of act; awaiting inside act also lets
      // the hook clear its busy state before the checks.
      await request.promise.catch(() => {});
    });
    expect(button.getAttribute('aria-busy')).toBeNull();
    request = deferred();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays ready when the action starts nothing (for instance a refused input)', () => {
    const action = vi.fn(() => undefined);
    render(<SaveButton action={action} />);
    const button = screen.getByRole('button', { name: 'Gem' });
    fireEvent.click(button);
    fireEvent.click(button);
    // undefined has no then method, so the hook releases its lock as soon as the action returns,
    // and the second tap runs it again.
    expect(action).toHaveBeenCalledTimes(2);
    expect(button.getAttribute('aria-busy')).toBeNull();
  });
});
