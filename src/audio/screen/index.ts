export {
  ControlsRow,
  NextButton,
  PlayPauseButton,
  PlaylistToggle,
  PreviousButton,
  RepeatButton,
} from './ControlsRow';
export {
  PANEL_ANIMATION_MS,
  PANEL_CURVE,
  PlaylistPanel,
  usePlaylistPanel,
  type PanelPhase,
  type PlaylistPanelState,
} from './PlaylistPanel';
export { ProgressBar } from './ProgressBar';
export { SleepTimer } from './SleepTimer';
export { SPEEDS, SPEED_TOOLTIP, SpeedMenu } from './SpeedMenu';
export { TitleBlock } from './TitleBlock';
export { TrackRows } from './TrackRows';
export { sleepTimerLabel, timeText } from './timeText';
export { speedText, trackRowText } from './trackRowText';
export { usePlayerValue } from './usePlayerValue';
