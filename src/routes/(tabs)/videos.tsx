export { VideoScreen as default } from '@/screens/videos/VideoScreen';
