export { KilvoraTab as default } from '@/screens/kilvora-container/KilvoraTab';
