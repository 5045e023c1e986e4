export { PostVideo } from './PostVideo';
export type { VideoViewProps } from './types';
