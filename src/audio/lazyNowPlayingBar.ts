export { default } from './nowPlaying/NowPlayingBar';
