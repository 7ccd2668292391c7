export { default } from '@/screens/home/HomeScreen';
export { TabErrorBoundary as ErrorBoundary } from '@/components/common/ErrorScreen';
