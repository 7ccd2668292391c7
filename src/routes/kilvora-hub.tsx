export { KilvoraHubScreen as default } from '@/screens/kilvora-hub/KilvoraHubScreen';
