export { EditChildProfileScreen as default } from '@/screens/kilvora-edit-child/EditChildProfileScreen';
