export { KilvoraContainer as default } from '@/screens/kilvora-hub/KilvoraContainer';
