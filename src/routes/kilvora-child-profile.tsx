export { ChildProfileScreen as default } from '@/screens/kilvora-child-profile/ChildProfileScreen';
