import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material';
import { appTheme } from '../theme';
import { OverlayHost } from '../ui/widget/overlay_host';

// Without transitions, a closed dialog or alert leaves at once.
const instant = createTheme(appTheme, {
  transitions: {
    duration: {
      shortest: 0,
      shorter: 0,
      short: 0,
      standard: 0,
      complex: 0,
      enteringScreen: 0,
      leavingScreen: 0,
    },
  },
});

/** Renders a view in the app's theme, without transitions, beside the app-wide overlays (alerts, toasts…). */
export function renderWithOverlays(view: ReactElement) {
  return render(
    <ThemeProvider theme={instant}>
      <OverlayHost />
      {view}
    </ThemeProvider>,
  );
}
