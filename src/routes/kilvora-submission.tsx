export { KilvoraSubmissionScreen as default } from '@/screens/kilvora-submission/KilvoraSubmissionScreen';
