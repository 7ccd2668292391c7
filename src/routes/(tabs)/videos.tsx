export { VideoScreen as default } from '@/screens/videos/VideoScreen';
export { TabErrorBoundary as ErrorBoundary } from '@/components/common/ErrorScreen';
