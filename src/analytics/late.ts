// What analytics starts once the first screen is live: a chunk of its own, out of the entry.
export { diagnosticsServices, type DiagnosticsInput, type DiagnosticsServices } from './diagnosticsServices';
export { StatsClient, type InterstitialDelayTarget } from './stats/statsClient';
