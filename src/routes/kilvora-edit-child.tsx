import { lazyScreen } from '@/components/common/lazyComponent';

// Not needed at start; see lazyScreen in lazyComponent for the pattern.
export default lazyScreen(() =>
  import('@/screens/kilvora-edit-child/EditChildProfileScreen').then(
    (m) => m.EditChildProfileScreen,
  ),
);
