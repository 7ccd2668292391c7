import { placeholderRoute } from '@/screens/placeholder/PlaceholderScreen';

export default placeholderRoute('VideoScreen', { hidesStackHeader: false });
