/*
 * Draws the dialog from props alone and turns every way of closing it into one call of `onAnswer`.
 * It keeps no open state: the host clears `open` after the answer, and only then does the dialog
 * leave. Escape and a tap on the backdrop both arrive through `onClose`.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import type { RatePromptAnswer, RatePromptDialog } from './ratePromptManager';

interface RateDialogProps {
  readonly open: boolean;
  /**
   * Still set while `open` is false, so the closing transition has texts to draw.
   */
  readonly dialog: RatePromptDialog;
  readonly onAnswer: (answer: RatePromptAnswer) => void;
}

/** The modal "Rate app" dialog with its three buttons in their fixed order. */
export default function RateDialog({ open, dialog, onAnswer }: RateDialogProps) {
  // The ids tie title and message to the dialog for screen readers; without the first it would
  // have no accessible name.
  const titleId = useId();
  const messageId = useId();
  // Buttons take the primary colour, unless a theme makes it unreadable on the dialog's surface.
  const { palette } = useTheme();
  // White on white paper has a ratio of 1 and gives 'inherit', the surrounding text colour; black
  // on white has 21 and keeps 'primary'.
  const buttons =
    getContrastRatio(palette.primary.main, palette.background.paper) >= 3 ? 'primary' : 'inherit';
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer('dismissed')}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{dialog.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} dir="auto" sx={{ whiteSpace: 'pre-line' }}>
          {dialog.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button color={buttons} onClick={() => onAnswer('rate')}>
          RATE
        </Button>
        <Button color={buttons} onClick={() => onAnswer('later')}>
          MAYBE LATER
        </Button>
        <Button color={buttons} onClick={() => onAnswer('no')}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
