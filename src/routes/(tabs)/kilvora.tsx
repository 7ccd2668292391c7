export { KilvoraTab as default } from '@/screens/kilvora-container/KilvoraTab';
export { TabErrorBoundary as ErrorBoundary } from '@/components/common/ErrorScreen';
