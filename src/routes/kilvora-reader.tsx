export { KilvoraReaderScreen as default } from '@/screens/kilvora-reader/KilvoraReaderScreen';
