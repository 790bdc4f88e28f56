import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../theme';
import { OverlayHost } from '../ui/widget/overlay_host';

/** Renders a view in the app's theme beside the app-wide overlays (alerts, toasts, the loading overlay). */
export function renderWithOverlays(view: ReactElement) {
  return render(
    <ThemeProvider theme={appTheme}>
      <OverlayHost />
      {view}
    </ThemeProvider>,
  );
}
