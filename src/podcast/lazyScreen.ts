export { default } from './screen/PodcastScreen';
