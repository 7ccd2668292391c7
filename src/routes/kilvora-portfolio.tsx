export { KilvoraPortfolioScreen as default } from '@/screens/kilvora-portfolio/KilvoraPortfolioScreen';
