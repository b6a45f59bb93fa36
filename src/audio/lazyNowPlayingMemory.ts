export { keepNowPlaying, restoreNowPlaying } from './nowPlaying/nowPlayingMemory';
