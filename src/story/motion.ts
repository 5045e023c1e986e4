// The story's gesture, animation and sheet libraries in one file of their own: fetched once
// Home has drawn its first frame (or at the first touch), never before the first screen.
// One import() only: several would put the libraries they share back into the common chunk.
export { DragBlock } from './canvas/DragBlock';
export { PhotoSheet } from './photos/PhotoSheet';
export { TemplateSheet } from './templates/TemplateSheet';
