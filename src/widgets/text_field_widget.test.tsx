/*
 * Exercises the text field through the DOM: the length limit, the outline for each
 * enabled/bordered pair, the error state, submission on Enter, and text or focus held by an
 * outside object. Single-line tests mount through `field`, which returns the input found by its
 * placeholder. Text flows both ways in the controller test: from the controller into the input,
 * and from an input change back to the controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { TextFieldWidget, type TextFieldWidgetProps } from './text_field_widget';

afterEach(cleanup);

const grey = '#9E9E9E';

/**
 * `props` is spread last, so a test can override the defaults, but `hint` must stay `E-mail`
 * because the lookup depends on it.
 */
function field(props: Partial<TextFieldWidgetProps> = {}) {
  render(<TextFieldWidget hintColor={grey} hint="E-mail" maxLength={50} maxLines={1} {...props} />);
  return screen.getByPlaceholderText('E-mail') as HTMLInputElement;
}

/** The outline drawn around the field's input. */
function outlineOf(input: HTMLElement): CSSStyleDeclaration {
  // The outline is a separate element beside the input, so the lookup climbs to their shared root
  // and then goes down again.
  const outline = input.closest('.MuiOutlinedInput-root')!.querySelector('.MuiOutlinedInput-notchedOutline')!;
  return getComputedStyle(outline);
}

describe('TextFieldWidget', () => {
  it('takes at most maxLength characters and shows no counter', () => {
    const onChanged = vi.fn();
    const input = field({ onChanged });
    expect(input.maxLength).toBe(50);
    // A change fired from a script is not held back by the `maxlength` attribute, so all 51
    // characters reach the handler and its own cut to 50 is what gets tested.
    fireEvent.change(input, { target: { value: 'x'.repeat(51) } });
    expect(input.value).toBe('x'.repeat(50));
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(50));
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*50/);
  });

  it.each([
    { name: 'disabled, not bordered: grey outline anyway', enabled: false, bordered: false, outline: 'solid' },
    { name: 'disabled and bordered: grey outline', enabled: false, bordered: true, outline: 'solid' },
    { name: 'enabled and bordered: grey outline at rest', enabled: true, bordered: true, outline: 'solid' },
    { name: 'enabled, not bordered: no border', enabled: true, bordered: false, outline: 'none' },
  ])('$name', ({ enabled, bordered, outline }) => {
    const style = outlineOf(field({ enabled, bordered }));
    expect(style.borderTopStyle).toBe(outline);
    // `#E0E0E0` is 224 in each channel. The colour is checked only where an outline is drawn.
    if (outline === 'solid') expect(style.borderTopColor).toBe('rgb(224, 224, 224)');
  });

  it('shows the error text and marks the field invalid; no error when absent', () => {
    const input = field({ errorText: 'Ugyldig e-mail' });
    expect(screen.getByText('Ugyldig e-mail')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Without this, two fields with the same placeholder would be mounted and the single-match
    // query would throw.
    cleanup();
    expect(field({ errorText: null }).getAttribute('aria-invalid')).toBe('false');
  });

  it('starts from initialValue, hides obscured text and calls onFieldSubmitted with the text on the action key', () => {
    const onFieldSubmitted = vi.fn();
    const input = field({
      initialValue: 'mette@example.dk',
      obscureText: true,
      onFieldSubmitted,
      textInputAction: 'next',
    });
    expect(input.value).toBe('mette@example.dk');
    expect(input.type).toBe('password');
    expect(input.getAttribute('enterkeyhint')).toBe('next');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onFieldSubmitted).toHaveBeenCalledWith('mette@example.dk');
  });

  it('lets a controller own the text both ways', () => {
    const controller = new TextEditingController('Mette');
    const input = field({ controller });
    expect(input.value).toBe('Mette');
    // The controller notifies its listeners outside any React event, so `act` is needed to flush
    // the re-render before the value is read.
    act(() => controller.setText('Lars'));
    expect(input.value).toBe('Lars');
    fireEvent.change(input, { target: { value: 'Emma' } });
    expect(controller.text).toBe('Emma');
  });

  it('moves the focus through its focus node', () => {
    const node = new FocusNode();
    const input = field({ focusNode: node });
    node.requestFocus();
    expect(document.activeElement).toBe(input);
    expect(node.hasFocus).toBe(true);
  });

  it('a multi-line field keeps the Enter key for line breaks', () => {
    const onFieldSubmitted = vi.fn();
    render(
      <TextFieldWidget
        hintColor={grey}
        hint="Motivation"
        maxLength={1005}
        maxLines={10}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    const area = screen.getByPlaceholderText('Motivation');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('rows')).toBe('10');
    // With `maxLines` at 10 the key handler returns before it submits or prevents the default,
    // which leaves the line break to the browser.
    fireEvent.keyDown(area, { key: 'Enter' });
    expect(onFieldSubmitted).not.toHaveBeenCalled();
  });
});
