export { SavedStoriesScreen as default } from '@/screens/saved/SavedStoriesScreen';
