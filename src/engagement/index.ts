export { RatePromptManager } from './ratePromptManager';
