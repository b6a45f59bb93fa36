export { default } from './WebScreen';
