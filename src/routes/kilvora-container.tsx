export { KilvoraContainer as default } from '@/screens/kilvora-container/KilvoraContainer';
