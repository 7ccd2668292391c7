// The screens that need the gesture and animation libraries, loaded from this one module: the
// web build then keeps those libraries in one file of its own, fetched on first use, instead of
// a file shared by two lazy screens, which the web build would fetch at start.
export { ImageViewer } from './article/ImageViewer';
export { StoryViewer } from './story-viewer/StoryViewer';
