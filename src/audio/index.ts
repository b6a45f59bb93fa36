export { ActivePlayerNotifier, STOPPED, type ActivePlayerState } from './activePlayerNotifier';
