import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Dialog } from './dialog';

class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('Dialog', () => {
  it('keeps 8 px beside and 24 px above and below, and moves up by the keyboard while it is open', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    render(
      <Dialog insetAnimationDuration={100}>
        <p>Indhold</p>
      </Dialog>,
    );
    const frame = document.querySelector('[data-dialog-frame]') as HTMLElement;
    expect(frame.style.padding).toBe('24px 8px');
    expect(frame.style.transition).toMatch(/^padding 100ms /);

    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(frame.style.padding).toBe('24px 8px 324px');

    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(frame.style.padding).toBe('24px 8px');
  });

  it('draws its content on a surface at least 280 wide with the given corner radius', () => {
    render(
      <Dialog shape={{ borderRadius: 8 }}>
        <p>Indhold</p>
      </Dialog>,
    );
    const surface = screen.getByRole('dialog');
    expect(getComputedStyle(surface).minWidth).toBe('280px');
    expect(getComputedStyle(surface).borderRadius).toBe('8px');
    expect(surface.textContent).toBe('Indhold');
  });
});
