import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { mergeTextStyle, type TextStyle } from './text_style';

const DefaultTextStyleContext = createContext<TextStyle | undefined>(undefined);

/** The text style that rich text below inherits. */
export function useDefaultTextStyle(): TextStyle {
  const inherited = useContext(DefaultTextStyleContext);
  const theme = useTheme();
  return useMemo(
    () =>
      inherited ?? {
        fontSize: 14,
        fontWeight: 400,
        fontStyle: 'normal',
        fontFamily: theme.typography.fontFamily,
        color: theme.palette.text.primary,
        decoration: 'none',
      },
    [inherited, theme],
  );
}

/** Lays `style` over the inherited default text style for everything below. */
export function DefaultTextStyle({ style, children }: { style: TextStyle; children: ReactNode }) {
  const inherited = useDefaultTextStyle();
  const merged = useMemo(() => mergeTextStyle(inherited, style), [inherited, style]);
  return <DefaultTextStyleContext.Provider value={merged}>{children}</DefaultTextStyleContext.Provider>;
}
