import { lazyScreen } from '@/components/common/lazyComponent';

// The programme tab loads on its first visit; see lazyScreen in lazyComponent for the pattern.
export default lazyScreen(() =>
  import('@/screens/kilvora-hub/KilvoraTab').then((m) => m.KilvoraTab),
);
export { TabErrorBoundary as ErrorBoundary } from '@/components/common/ErrorScreen';
