import { createTheme } from '@mui/material/styles';

export const appTheme = createTheme({
  direction: 'rtl',
  breakpoints: { values: { xs: 0, sm: 600, md: 1024, lg: 1440, xl: 1920 } },
  palette: { primary: { main: '#1e63d6' }, mode: 'light' },
  typography: { fontFamily: '"IranYekan", "Vazirmatn FD", sans-serif' },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // Border boxes throughout, as the baseline's "inherit" gives them; with "inherit" on every element
        // the browser can't reuse computed styles, and each restyle of a long list or many markers is slow.
        '*, *::before, *::after': { boxSizing: 'border-box' },
      },
    },
  },
});
