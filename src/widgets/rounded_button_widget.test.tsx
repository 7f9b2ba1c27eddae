/*
 * Renders the button into jsdom and reads back computed styles, ARIA attributes and click results.
 * The first table pairs a border colour and a shape with the outline and corner radius they should
 * produce; later tests cover fill, label colour, taps and the two inert states. Everything is
 * found by role, label text or test id, so each render has to be unmounted before the next.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundedButtonWidget } from './rounded_button_widget';
import { rectangleBorder, stadiumBorder, type BoxShape } from './shape';

afterEach(cleanup);

/**
 * Differs from the pill in both radius (0) and outline (3px red), so the first case can tell that
 * `borderColor` replaces the whole shape and not just its colour.
 */
const outlinedSquare: BoxShape = { borderRadius: 0, side: { color: '#FF0000', width: 3 } };

describe('RoundedButtonWidget', () => {
  it.each([
    {
      name: 'border colour wins over the shape',
      borderColor: '#143250',
      shape: outlinedSquare,
      outline: '1px solid rgb(20, 50, 80)',
      radius: '9999px',
    },
    {
      name: 'shape alone',
      borderColor: undefined,
      shape: outlinedSquare,
      outline: '3px solid rgb(255, 0, 0)',
      radius: '0px',
    },
    {
      name: 'square filter-panel shape',
      borderColor: undefined,
      shape: rectangleBorder,
      outline: 'none',
      radius: '0px',
    },
    {
      name: 'stadium without outline',
      borderColor: undefined,
      shape: stadiumBorder,
      outline: 'none',
      radius: '9999px',
    },
  ])('$name', ({ borderColor, shape, outline, radius }) => {
    render(
      <RoundedButtonWidget
        label="Søg"
        textColor="#FFFFFF"
        borderColor={borderColor}
        shape={shape}
        onPressed={() => {}}
      />,
    );
    // Computed colours come back in rgb form: `#143250` reads as `rgb(20, 50, 80)`.
    const style = getComputedStyle(screen.getByRole('button'));
    expect(style.borderRadius).toBe(radius);
    // A shape without a `side` yields `border: none`, so there is no width or colour to compare,
    // only the style.
    if (outline === 'none') expect(style.borderTopStyle).toBe('none');
    else expect(`${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`).toBe(outline);
  });

  it('fills with the fill colour, or leaves the button transparent, and shows the label in its colour', () => {
    render(
      <>
        <RoundedButtonWidget label="Ansøg" fillColor="#143250" textColor="#FFFFFF" onPressed={() => {}} />
        <RoundedButtonWidget label="Annuller" textColor="#000000" borderColor="#000000" onPressed={() => {}} />
      </>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Ansøg' })).backgroundColor).toBe('rgb(20, 50, 80)');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Annuller' })).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The text colour is set on the label's span, not on the button, so the span is what gets
    // measured.
    expect(getComputedStyle(screen.getByText('Ansøg')).color).toBe('rgb(255, 255, 255)');
  });

  it('calls onPressed on a tap', () => {
    const onPressed = vi.fn();
    render(<RoundedButtonWidget label="OK" textColor="#000" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Both states drop the click handler and set `aria-disabled`; only `busy` adds a spinner, hence
  // the counts 1 and 0.
  it.each([
    { state: 'busy', props: { busy: true }, spinner: 1 },
    { state: 'disabled', props: { disabled: true }, spinner: 0 },
  ])('while $state, taps do nothing and the button says so', ({ props, spinner }) => {
    const onPressed = vi.fn();
    render(<RoundedButtonWidget label="Send" textColor="#000" onPressed={onPressed} {...props} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // `queryAllByTestId` returns an empty array when nothing matches, where a `getBy` query would
    // throw, so one assertion serves both counts.
    expect(screen.queryAllByTestId('button-busy')).toHaveLength(spinner);
  });
});
