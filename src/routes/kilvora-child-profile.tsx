import { lazyScreen } from '@/components/common/lazyComponent';

// Not needed at start; see lazyScreen in lazyComponent for the pattern.
export default lazyScreen(() =>
  import('@/screens/kilvora-child-profile/ChildProfileScreen').then((m) => m.ChildProfileScreen),
);
