export { RecordingReviewPrompt } from './standin';
