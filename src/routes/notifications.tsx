import { lazyScreen } from '@/components/common/lazyComponent';

// Not needed at start; see lazyScreen in lazyComponent for the pattern.
export default lazyScreen(() =>
  import('@/screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
