import { lazyScreen } from '@/components/common/lazyComponent';

// Not needed at start; see lazyScreen in lazyComponent for the pattern.
export default lazyScreen(() =>
  import('@/screens/saved/SavedStoriesScreen').then((m) => m.SavedStoriesScreen),
);
