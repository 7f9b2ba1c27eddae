/*
 * Renders a labelled or hinted text input whose text lives either in a TextEditingController or in
 * the component's own state. Each edit is cut to the maximum length, stored in whichever of the
 * two owns the text, and then reported through onChanged. Enter submits a single-line field and
 * breaks the line in a multi-line one. The outline follows from the disabled, bordered, focus and
 * error states, and an error text appears below the input and is tied to it for screen readers.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import { styled, useTheme } from '@mui/material/styles';
import { fieldTextSize } from '../constants/app_theme';
import {
  useCallback,
  useId,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';

export type KeyboardType = 'email' | 'text' | 'number' | 'phone';
export type TextInputAction = 'next' | 'done';

/** Padding around a view element, in pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const edgeInsetsZero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface TextFieldWidgetProps {
  icon?: ReactNode;
  /**
   * Read on the first rendering only; later changes have no effect, and a controller's text takes
   * precedence over it.
   */
  initialValue?: string;
  hint?: string;
  /** Absent means no error. */
  errorText?: string | null;
  /**
   * Makes the input a password field whatever the keyboard type, and lets the browser offer the
   * current password.
   */
  obscureText?: boolean;
  /**
   * The icon appears only when this is true and `icon` is given.
   */
  showIcon?: boolean;
  bordered?: boolean;
  /** Absent means enabled. */
  enabled?: boolean;
  keyboardType?: KeyboardType;
  /** When given it owns the field's text. */
  controller?: TextEditingController;
  padding?: EdgeInsets;
  hintColor: string;
  iconColor?: string;
  focusNode?: FocusNode;
  /**
   * Called on Enter in a single-line field; with maxLines above 1 it is not called.
   */
  onFieldSubmitted?: (text: string) => void;
  textInputAction?: TextInputAction;
  onChanged?: (text: string) => void;
  maxLength?: number;
  /**
   * Above 1 the field becomes a text area of exactly this many rows, and the padding moves from
   * the input to its frame.
   */
  maxLines?: number;
  /** The field's accessible name, for a field whose label stands beside it rather than in it. */
  label?: string;
}

const blueGrey = '#607D8B';
const grey300 = '#E0E0E0';

/**
 * Typed as a full Record, so a new KeyboardType does not compile until it has a mode here.
 */
const inputModes: Record<KeyboardType, 'email' | 'text' | 'numeric' | 'tel'> = {
  email: 'email',
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

const restOutline = `1px solid ${grey300}`;

// The outlined text field of the toolkit, put together from its parts: the toolkit's own text
// field also brings its select and menu, which would load with every dialog that has a field.
const TextFieldRoot = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

/** The app's form text field. */
export function TextFieldWidget({
  icon,
  initialValue,
  hint,
  errorText,
  obscureText = false,
  showIcon = false,
  bordered = false,
  enabled,
  keyboardType,
  controller,
  padding = edgeInsetsZero,
  hintColor,
  iconColor,
  focusNode,
  onFieldSubmitted,
  label,
  textInputAction,
  onChanged,
  maxLength,
  maxLines = 1,
}: TextFieldWidgetProps) {
  const theme = useTheme();
  const disabled = enabled === false;
  const [ownText, setOwnText] = useState(initialValue ?? '');
  // Kept stable per controller, because useSyncExternalStore subscribes again whenever this
  // function changes. Without a controller it returns a remover that does nothing.
  const subscribe = useCallback((listener: () => void) => controller?.subscribe(listener) ?? (() => {}), [controller]);
  // The snapshot is a plain string, or undefined without a controller, so an unchanged text causes
  // no further rendering.
  const controllerText = useSyncExternalStore(subscribe, () => controller?.text);
  const text = controller ? (controllerText ?? '') : ownText;
  // An empty error text still counts as an error: the field takes its error state, but no helper
  // line is drawn.
  const hasError = errorText != null;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let value = event.target.value;
    // Spreading counts code points, so the cut never splits a surrogate pair: with a limit of 3,
    // 'ab😀c' has four and becomes 'ab😀'.
    if (maxLength !== undefined && [...value].length > maxLength) value = [...value].slice(0, maxLength).join('');
    // The text is stored before onChanged runs, so a callback that reads the controller already
    // finds the new, shortened value.
    if (controller) controller.setText(value);
    else setOwnText(value);
    onChanged?.(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // While an input method is composing, Enter confirms the candidate and must not submit the
    // field.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || maxLines > 1) return;
    // Keeps Enter from also submitting a surrounding form.
    event.preventDefault();
    onFieldSubmitted?.((event.target as HTMLInputElement).value);
  };

  // Disabled: always the grey outline. Enabled and bordered: grey at rest, the default outline
  // while focused or in error. Enabled and not bordered: no border at all.
  const outline = disabled
    ? { '& .MuiOutlinedInput-notchedOutline, &.Mui-disabled .MuiOutlinedInput-notchedOutline': { border: restOutline } }
    : bordered
      ? {
          '& .MuiOutlinedInput-notchedOutline': { border: restOutline },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { border: restOutline },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${theme.palette.primary.main}` },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { border: `1px solid ${theme.palette.error.main}` },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
        }
      : { '& .MuiOutlinedInput-notchedOutline': { border: 'none' } };

  const id = useId();
  const helperText = hasError ? errorText : undefined;
  // Left undefined when no helper line is rendered, so aria-describedby never points at a missing
  // element.
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  const field = (
    <TextFieldRoot
      className="MuiTextField-root"
      fullWidth
      variant="outlined"
      onKeyDown={onKeyDown}
      error={hasError}
      disabled={disabled}
    >
      <OutlinedInput
        aria-describedby={helperTextId}
        fullWidth
        multiline={maxLines > 1}
        rows={maxLines > 1 ? maxLines : undefined}
        type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        value={text}
        id={id}
        inputRef={focusNode ? (element: HTMLElement | null) => focusNode.attach(element) : undefined}
        onChange={onChange}
        placeholder={hint}
        inputProps={{
          'aria-label': label,
          maxLength,
          inputMode: keyboardType ? inputModes[keyboardType] : undefined,
          enterKeyHint: textInputAction,
          autoComplete: obscureText ? 'current-password' : undefined,
          style: {
            caretColor: blueGrey,
            padding: maxLines > 1 ? 0 : '12px 8px',
          },
          sx: {
            '&::placeholder': {
              ...theme.typography.body1,
              color: hintColor,
              opacity: 1,
            },
          },
        }}
        sx={{
          borderRadius: '4px',
          fontSize: fieldTextSize,
          padding: maxLines > 1 ? '12px 8px' : 0,
          ...outline,
        }}
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </TextFieldRoot>
  );

  // Aligned to the top, so the icon stays beside the first line when an error text or more rows
  // make the field taller.
  return (
    <div
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
      }}
    >
      {showIcon && icon && (
        <span style={{ color: iconColor, display: 'flex', marginRight: 16, paddingTop: 10 }} aria-hidden>
          {icon}
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
    </div>
  );
}
