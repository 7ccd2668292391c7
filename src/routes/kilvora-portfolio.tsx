import { placeholderRoute } from '@/screens/placeholder/PlaceholderScreen';

export default placeholderRoute('KilvoraPortfolioScreen');
