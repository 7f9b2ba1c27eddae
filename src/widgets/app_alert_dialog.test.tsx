/*
 * Opens the alert as a real dialog route above a plain page and checks how it closes and how it
 * lays out its message. `showAlert` mounts the navigator, pushes the dialog and returns probes for
 * whether it is still open. The ways to close it are tried one by one: the button, the back key
 * and a tap outside, the last two with `dismissOnBack` on and off.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAlertDialog, type AppAlertDialogProps } from './app_alert_dialog';
import { showDialog } from './navigation';
import { mountWithNavigator, resetPlatformFakes } from './widget_test_harness';

afterEach(() => {
  cleanup();
  resetPlatformFakes();
});

/**
 * The promise of `showDialog` settles when the dialog closes, so it is not awaited here; it only
 * flips `closed`.
 */
async function showAlert(props: AppAlertDialogProps) {
  const harness = await mountWithNavigator(<p>screen</p>);
  let closed = false;
  act(() => {
    void showDialog({ navigator: harness.navigator, builder: () => <AppAlertDialog {...props} /> }).then(() => {
      closed = true;
    });
  });
  // Two routes on the stack are the page and the dialog. Both probes are functions, so they give
  // the state at the time of the call.
  return { ...harness, isOpen: () => harness.navigator.stack.length === 2, wasClosed: () => closed };
}

const frame = () => document.querySelector('[data-dialog-frame]') as HTMLElement;
const barrier = () => document.querySelector('[data-route-kind="dialog"]') as HTMLElement;

describe('AppAlertDialog', () => {
  it('shows the title above the message, and no title line when the title is absent', async () => {
    await showAlert({ title: 'Fejl', message: 'Noget gik galt' });
    const dialog = screen.getByTestId('app-alert-dialog');
    expect(dialog.firstElementChild?.textContent).toBe('Fejl');
    // Removes the first alert, as `getByTestId` fails when two elements carry the same id.
    cleanup();

    await showAlert({ message: 'Kun beskeden' });
    const alone = screen.getByTestId('app-alert-dialog');
    expect(alone.firstElementChild?.textContent).toBe('Kun beskeden');
    expect(alone.querySelector('h2')).toBeNull();
  });

  it('closes on "ok" when no onOk is given', async () => {
    const alert = await showAlert({ message: 'Gemt' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // An empty async `act` lets pending promises run, so that `closed` is set before it is read.
    await act(async () => {});
    expect(alert.isOpen()).toBe(false);
    expect(alert.wasClosed()).toBe(true);
  });

  it('runs onOk and stays open unless the callback closes it', async () => {
    const onOk = vi.fn();
    const alert = await showAlert({ message: 'Opdatering', onOk });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // `onOk` replaces the closing action and is not added to it, so the route stays until the
    // caller pops it.
    expect(alert.isOpen()).toBe(true);
  });

  it.each([
    { dismissOnBack: true, closedByBack: true },
    { dismissOnBack: false, closedByBack: false },
  ])('back key with dismissOnBack $dismissOnBack: closed $closedByBack', async ({ dismissOnBack, closedByBack }) => {
    const alert = await showAlert({ message: 'Log ud', dismissOnBack });
    await act(async () => alert.lifecycle.pressBack());
    expect(alert.isOpen()).toBe(!closedByBack);
    // Refused or not, the back key must not leave the app while the alert is open.
    expect(alert.lifecycle.exits).toBe(0);
  });

  it.each([true, false])('a tap outside closes it (dismissOnBack %s)', async (dismissOnBack) => {
    // With `dismissOnBack` false the alert passes its own `onTapOutside` to the dialog, which then
    // takes the taps on its frame; otherwise the barrier behind it closes the route.
    const alert = await showAlert({ message: 'Log ud', dismissOnBack });
    // The frame covers the barrier when it takes the taps itself.
    const target = dismissOnBack ? barrier() : frame();
    await act(async () => fireEvent.click(target));
    expect(alert.isOpen()).toBe(false);
  });

  it('a tap on the dialog itself does not close it, even when it refuses the back key', async () => {
    const alert = await showAlert({ message: 'Log ud', dismissOnBack: false });
    // The click bubbles from the message up through the frame, which must tell it from a tap
    // outside.
    await act(async () => fireEvent.click(screen.getByText('Log ud')));
    expect(alert.isOpen()).toBe(true);
  });

  it('in HTML mode centres paragraphs only and lets nothing dangerous through', async () => {
    await showAlert({
      message:
        '<p>Hej <b>Mette</b></p><div>Venlig hilsen</div><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      htmlMode: true,
    });
    // The HTML view loads with the first HTML message.
    await screen.findByText('Mette');
    const dialog = screen.getByTestId('app-alert-dialog');
    // Finds the nearest ancestor with an inline `text-align`, since the text may sit in a nested
    // tag such as `b`.
    const blockOf = (text: string) => screen.getByText(text).closest('[style*="text-align"]') as HTMLElement;
    expect(blockOf('Mette').style.textAlign).toBe('center');
    // `centreParagraphs` answers only for `p`; a `div` gets undefined and keeps the left
    // alignment.
    expect(blockOf('Venlig hilsen').style.textAlign).toBe('left');
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('[onerror]')).toBeNull();
    // Dropping only the script tag could leave its code behind as visible text, so the text is
    // checked too.
    expect(dialog.textContent).not.toContain('alert(2)');
  });

  it('keeps line breaks of a plain message and lets a long message scroll inside the dialog', async () => {
    // 400 lines, meant to be far more than a dialog can show at once.
    await showAlert({ message: 'Linje 1\nLinje 2\n'.repeat(200) });
    const content = screen.getByTestId('app-alert-dialog');
    expect(content.style.overflowY).toBe('auto');
    // A flex item does not shrink below its content by default; a minimum height of 0 lets it, and
    // only then does `overflowY` have something to scroll.
    expect(content.style.minHeight).toBe('0px');
    expect(getComputedStyle(screen.getByText(/Linje 1/)).whiteSpace).toBe('pre-wrap');
  });
});
