export { default } from './screen/AudioPlayerScreen';
