export { AppLinkScreen as default } from '@/screens/app-link/AppLinkScreen';
