// The benchmark's anchor: a bare page of the same stack (React, MUI) with one field and one button.
import { createRoot } from 'react-dom/client';
import { Box, Button, CssBaseline, TextField, ThemeProvider, createTheme } from '@mui/material';

const theme = createTheme({ direction: 'rtl' });

function Page() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <TextField label="شماره موبایل" type="tel" fullWidth />
        <Button variant="contained" sx={{ height: 54 }}>
          ورود
        </Button>
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
