import { createTheme } from '@mui/material/styles';
import '@fontsource/inter/100.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/700.css';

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

/** "Graphik" is used where the device has it; Inter ships with the app as the fallback. */
export const fontFamily = '"Graphik", "Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const brandPalette = {
  ...brandSwatch,
  main: brandSwatch[500],
  light: brandSwatch[300],
  dark: brandSwatch[700],
  contrastText: '#FFFFFF',
};

export const themeData = createTheme({
  palette: {
    mode: 'light',
    primary: brandPalette,
    secondary: brandPalette,
  },
  typography: { fontFamily },
});
