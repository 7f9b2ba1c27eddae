import type { CSSProperties } from 'react';

export type TextDecoration = 'none' | 'underline' | 'line-through';
export type TextDecorationStyle = 'solid' | 'dotted';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** A text style; an absent property is inherited from the style it is laid over. */
export interface TextStyle {
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly decoration?: TextDecoration;
  readonly decorationStyle?: TextDecorationStyle;
  readonly decorationColor?: string;
}

/** `over`'s properties laid over `base`, property by property. */
export function mergeTextStyle(base: TextStyle | undefined, over: TextStyle | undefined): TextStyle {
  if (!over) return base ?? {};
  if (!base) return over;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as TextStyle;
}

export function textStyleToCss(style: TextStyle, textScale = 1): CSSProperties {
  return {
    color: style.color,
    backgroundColor: style.backgroundColor,
    fontSize: style.fontSize === undefined ? undefined : style.fontSize * textScale,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: style.fontFamily,
    // Set on every run, so that an outer decoration never shows through an inner one.
    textDecorationLine: style.decoration ?? 'none',
    textDecorationStyle: style.decorationStyle,
    textDecorationColor: style.decorationColor,
  };
}

/** Blue accent 700: links stay readable on white (4.9:1). */
export const blueAccent = '#2962FF';
export const yellow = '#FFEB3B';
export const black38 = 'rgba(0, 0, 0, 0.38)';
