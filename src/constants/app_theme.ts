import { createTheme, type Components, type Theme } from '@mui/material/styles';
import './inter_latin.css';

/** The brand colour shades (50 to 900); 500 is the brand colour itself. */
export const brandSwatch = {
  50: '#FDEBE4',
  100: '#FBCEBD',
  200: '#F8AD91',
  300: '#F58C64',
  400: '#F37343',
  500: '#F15A22',
  600: '#EF521E',
  700: '#ED4819',
  800: '#EB3F14',
  900: '#E72E0C',
} as const;

export const brandColor = brandSwatch[500];

/**
 * White on the brand colour is 3.4:1: enough only for large text (WCAG AA), so text on it is 19 px
 * bold. Small white text (a count) sits on `brandTextShade` instead.
 */
export const textOnBrand = { color: '#FFFFFF', fontSize: 19, fontWeight: 700 } as const;

/** The brand colour darkened for small text on white and for small white text on it (5.2:1). */
export const brandTextShade = '#C2410C';

/** Grey of secondary text on white (material grey 600, 4.6:1). */
export const secondaryTextGrey = '#757575';

function luminance(hex: string): number {
  const value = hex.replace('#', '');
  const channels = [0, 2, 4].map((i) => Number.parseInt(value.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two "#RRGGBB" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** "Graphik" is used where the device has it; Inter ships with the app as the fallback. */
export const fontFamily = '"Graphik", "Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const brandPalette = {
  ...brandSwatch,
  main: brandSwatch[500],
  light: brandSwatch[300],
  dark: brandSwatch[700],
  contrastText: '#FFFFFF',
};

/**
 * The phone's frame: the status bar or notch (top), the home indicator (bottom) and, turned, the
 * sides lie over the page (`viewport-fit=cover`, Android's edge to edge). Every screen and dialog
 * keeps its controls inside them, while backgrounds and app bars reach under them.
 */
const safeArea = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

// A transparent border, not padding: absolutely placed content (a screen's bottom actions, a
// dialog's frame) is placed inside it too, and the element's own background still shows under it.
const insideSafeArea = {
  boxSizing: 'border-box',
  borderStyle: 'solid',
  borderColor: 'transparent',
  borderWidth: `${safeArea.top} ${safeArea.right} ${safeArea.bottom} ${safeArea.left}`,
} as const;

// A page's screen, and the barrier of a dialog or sheet around the dialog.
const safeAreaBaseline = {
  '[data-route]:not([data-route-kind]) > *, [data-route][data-route-kind]': insideSafeArea,
} as const;

// An app bar at the top of its screen reaches up under the status bar in its own colour.
const safeAreaAppBar = { marginTop: `calc(-1 * ${safeArea.top})`, paddingTop: safeArea.top } as const;

export const safeAreaComponents: Components<Theme> = {
  MuiCssBaseline: { styleOverrides: safeAreaBaseline },
  MuiAppBar: { styleOverrides: { root: safeAreaAppBar } },
  MuiDrawer: {
    styleOverrides: {
      paper: { boxSizing: 'border-box', paddingBottom: safeArea.bottom, paddingRight: safeArea.right },
    },
  },
  MuiSnackbar: {
    styleOverrides: {
      anchorOriginBottomCenter: { bottom: `calc(8px + ${safeArea.bottom})` },
      anchorOriginTopCenter: { top: `calc(8px + ${safeArea.top})` },
    },
  },
};

/** The least touch box of a control a worker taps, in CSS pixels (the glyph inside may be smaller). */
export const touchTarget = 48;

/** Typed text at this size or more keeps iOS from zooming the page into a field it focuses. */
export const fieldTextSize = 16;

/** The padding, taken back by margins, that gives a link in running text a touch box of 44 or more. */
export const inlineTouch = {
  position: 'relative',
  padding: '15px 13px',
  margin: '-15px -13px',
} as const;

/**
 * Touch boxes, the one font, field text and the app bars' one look, set once for every control:
 * the browser gives buttons and fields its own font, and MUI draws icon buttons 40 and buttons 36
 * high.
 */
const touchAndType = {
  MuiCssBaseline: {
    styleOverrides: {
      'button, input, select, textarea': { fontFamily: 'inherit' },
    },
  },
  // Every tappable control of the toolkit is built on ButtonBase; a glyph smaller than the box
  // keeps its place by a negative margin where it is drawn.
  MuiButtonBase: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
  MuiIconButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
  MuiButton: { styleOverrides: { root: { minHeight: touchTarget } } },
  MuiCheckbox: { styleOverrides: { root: { padding: (touchTarget - 24) / 2 } } },
  MuiSwitch: {
    styleOverrides: {
      // The 34 × 14 track centred in a touch box; the thumb's box as tall as the switch.
      root: { width: 34 + 2 * 14, height: touchTarget, padding: `${(touchTarget - 14) / 2}px 14px` },
      switchBase: { padding: 14 },
    },
  },
  // A link in running text keeps its line: the touch box grows by padding that a negative margin
  // takes back, and it is drawn above its neighbours so the grown box takes the tap.
  MuiLink: { styleOverrides: { root: inlineTouch } },
  // Typed text only: a select shows its choice in the size its screen gives it.
  MuiInputBase: { styleOverrides: { root: { '& input, & textarea': { fontSize: fieldTextSize } } } },
  // One look for every app bar: flat on the screen below, its title on one line.
  MuiAppBar: { styleOverrides: { root: { boxShadow: 'none' } } },
  MuiToolbar: {
    styleOverrides: {
      root: {
        '& h1': { minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' },
      },
    },
  },
  MuiSelect: {
    styleOverrides: {
      select: { minHeight: touchTarget, boxSizing: 'border-box', display: 'flex', alignItems: 'center' },
    },
  },
  MuiTab: { styleOverrides: { root: { minHeight: touchTarget } } },
  MuiMenuItem: { styleOverrides: { root: { minHeight: touchTarget } } },
} as const;

export const themeData = createTheme({
  palette: {
    mode: 'light',
    primary: brandPalette,
    secondary: brandPalette,
  },
  typography: { fontFamily },
  components: {
    ...touchAndType,
    // A focused field's floating label is small text on white.
    MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused': { color: brandTextShade } } } },
    // Text buttons sit on white: the brand colour is too light for their 14 px labels.
    MuiButton: {
      ...touchAndType.MuiButton,
      variants: [
        { props: { variant: 'text', color: 'primary' }, style: { color: brandTextShade } },
        { props: { variant: 'outlined', color: 'primary' }, style: { color: brandTextShade } },
      ],
    },
    ...safeAreaComponents,
    // Both the safe area and the touch and type rules set these two.
    MuiCssBaseline: {
      styleOverrides: { ...touchAndType.MuiCssBaseline.styleOverrides, ...safeAreaBaseline },
    },
    MuiAppBar: { styleOverrides: { root: { ...touchAndType.MuiAppBar.styleOverrides.root, ...safeAreaAppBar } } },
  },
});
