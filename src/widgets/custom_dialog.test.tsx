import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDialog } from './custom_dialog';

afterEach(cleanup);

describe('CustomDialog', () => {
  it.each([
    { showIcon: true, showCloseButton: true, left: 'IMG', right: 'BUTTON' },
    { showIcon: true, showCloseButton: false, left: 'IMG', right: 'SPAN' },
    { showIcon: false, showCloseButton: true, left: 'SPAN', right: 'BUTTON' },
  ])('header with icon $showIcon and close button $showCloseButton', ({ showIcon, showCloseButton, left, right }) => {
    render(
      <CustomDialog showIcon={showIcon} showCloseButton={showCloseButton} iconAsset="assets/icons/ic_message.png">
        <p>Indhold</p>
      </CustomDialog>,
    );
    const header = screen.getByTestId('custom-dialog-header');
    expect(header.style.justifyContent).toBe('space-between');
    expect([...header.children].map((child) => child.tagName)).toEqual([left, right]);
    if (showIcon) expect(header.querySelector('img')!.getAttribute('src')).toMatch(/assets\/icons\/ic_message\.png$/);
    expect(header.nextElementSibling?.textContent).toBe('Indhold');
  });

  it('has no header row without either flag', () => {
    render(
      <CustomDialog>
        <p>Indhold</p>
      </CustomDialog>,
    );
    expect(screen.queryByTestId('custom-dialog-header')).toBeNull();
    expect(screen.getByText('Indhold')).toBeTruthy();
  });

  it('the close button calls onClose', () => {
    const onClose = vi.fn();
    render(<CustomDialog showCloseButton onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a fixed height is kept and the content scrolls inside it', () => {
    render(
      <CustomDialog height={290}>
        <p>Indhold</p>
      </CustomDialog>,
    );
    const scroller = screen.getByText('Indhold').parentElement!.parentElement!;
    expect(scroller.style.overflowY).toBe('auto');
    expect(scroller.parentElement!.style.height).toBe('290px');
  });
});
