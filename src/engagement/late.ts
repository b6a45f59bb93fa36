// The rate prompt, started once the first screen is live: a chunk of its own, out of the entry.
export { RatePromptManager } from './ratePromptManager';
export { RatePrompt } from './RatePrompt';
