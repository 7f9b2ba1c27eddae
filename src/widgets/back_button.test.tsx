/*
 * Checks the back button on a real navigator: popping, the onPressed override, and the label and
 * rotation. The shared route table puts a button on both the first route and '/next', so one mount
 * covers the case with nothing to pop and the case with a route below.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarselIcons } from '../constants/tarsel_icons';
import { BackButton } from './back_button';
import { mountWithNavigator, resetPlatformFakes } from './widget_test_harness';

afterEach(() => {
  cleanup();
  resetPlatformFakes();
});

const routes = {
  '/': () => <BackButton />,
  '/next': () => <BackButton color="#FFFFFF" size={40} icon={TarselIcons.arrow} />,
};

describe('BackButton', () => {
  it('pops its route when there is one below, and does nothing on the first route', async () => {
    const { navigator } = await mountWithNavigator(routes);
    fireEvent.click(screen.getByRole('button', { name: 'Tilbage' }));
    expect(navigator.stack).toHaveLength(1);

    // Starts as 'open' so that undefined at the end proves that the push was completed by a pop
    // without a result, not that it is still pending.
    let result: unknown = 'open';
    act(() => void navigator.pushNamed('/next').then((value) => (result = value)));
    const buttons = screen.getAllByRole('button', { name: 'Tilbage' });
    // The route below may still have its button in the document; the last match belongs to the
    // route pushed last.
    fireEvent.click(buttons[buttons.length - 1]);
    await act(async () => {});
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/']);
    expect(result).toBeUndefined();
  });

  it('runs onPressed instead of popping', async () => {
    const onPressed = vi.fn();
    const { navigator } = await mountWithNavigator({
      '/': () => <p>start</p>,
      '/next': () => <BackButton onPressed={onPressed} />,
    });
    act(() => void navigator.pushNamed('/next'));
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Still two routes: onPressed takes the place of the pop, even though there is a route to go
    // back to.
    expect(navigator.stack).toHaveLength(2);
  });

  it('turns the forward arrow round and names itself in the app language', async () => {
    await mountWithNavigator(routes, 'en');
    const button = screen.getByRole('button', { name: 'Back' });
    // The glyph points forward, so the half turn is what makes it a back arrow.
    expect(getComputedStyle(button).transform).toBe('rotate(180deg)');
    expect(button.querySelector(`[data-codepoint="${TarselIcons.arrow}"]`)).not.toBeNull();
  });
});
