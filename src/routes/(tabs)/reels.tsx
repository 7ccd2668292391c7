export { default } from '@/screens/reels/ReelsScreen';
export { TabErrorBoundary as ErrorBoundary } from '@/components/common/ErrorScreen';
