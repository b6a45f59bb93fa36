export {
  ControlsRow,
  NextButton,
  PlayPauseButton,
  PlaylistToggle,
  PreviousButton,
  RepeatButton,
} from './ControlsRow';
export { PlayerColumn } from './PlayerColumn';
export { PlaylistPanel } from './PlaylistPanel';
export {
  PANEL_ANIMATION_MS,
  PANEL_CURVE,
  SlidingPanel,
  usePlaylistPanel,
  type PanelPhase,
  type PlaylistPanelState,
} from './SlidingPanel';
export { ProgressBar } from './ProgressBar';
export { SleepTimer } from './SleepTimer';
export { SPEEDS, SPEED_TOOLTIP, SpeedMenu } from './SpeedMenu';
export { TitleBlock } from './TitleBlock';
export { TrackRows } from './TrackRows';
export { sleepTimerLabel, timeText } from './timeText';
export { speedText } from './speedText';
export { usePlayerErrorSnackbar } from './usePlayerErrorSnackbar';
export { usePlayerValue } from './usePlayerValue';
