export { EmoteSelector, withInsert, type EmoteSelectorProps } from './view';
