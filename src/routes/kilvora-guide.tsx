export { KilvoraScreen as default } from '@/screens/kilvora-guide/KilvoraScreen';
