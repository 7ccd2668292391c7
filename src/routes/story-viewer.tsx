export { StoryViewer as default } from '@/screens/story-viewer/StoryViewer';
