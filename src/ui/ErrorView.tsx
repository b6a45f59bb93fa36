/*
 * Draws a centred failure notice as tall as its parent, with a button that hands the retry to the
 * caller; it keeps no state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

interface ErrorViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failed load: its title, its one-sentence message and "Try again". */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  // The alert role lets screen readers announce the text when it appears. `dir="auto"` takes each
  // text's direction from its own content, so an Arabic message reads correctly on a left-to-right
  // page.
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
      }}
    >
      <Typography variant="titleLarge" component="h2" dir="auto" sx={{ m: 0 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" dir="auto">
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: 2, textTransform: 'none' }}>
        Try again
      </Button>
    </Box>
  );
}
