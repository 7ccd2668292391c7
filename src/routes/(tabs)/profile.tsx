export { ProfileScreen as default } from '@/screens/profile/ProfileScreen';
export { TabErrorBoundary as ErrorBoundary } from '@/components/common/ErrorScreen';
