export { PostVideo } from './PostVideo';
