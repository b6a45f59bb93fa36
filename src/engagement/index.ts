export type { RatePromptManager } from './ratePromptManager';
