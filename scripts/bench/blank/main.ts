// The yardstick of the start-up benchmark: the app's stack and nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const root = document.getElementById('root');
if (!root) throw new Error('The blank page has no root element.');
createRoot(root).render(
  createElement(
    ThemeProvider,
    { theme: createTheme() },
    createElement(Typography, { variant: 'h5' }, 'A blank page of the same stack'),
  ),
);
