export { RatePromptManager } from './ratePromptManager';
export { RatePrompt } from './RatePrompt';
