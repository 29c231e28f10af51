// The start-up floor: React and MUI with one button, built and served as the app is.
import { Button, CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Button variant="contained">Start</Button>
  </ThemeProvider>,
);
