// expo-video draws a <video> element in the browser, so the phone's component serves as it is.
export { PostVideo } from './PostVideo';
