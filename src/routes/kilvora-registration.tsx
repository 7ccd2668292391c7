export { KilvoraRegistrationScreen as default } from '@/screens/kilvora-registration/KilvoraRegistrationScreen';
