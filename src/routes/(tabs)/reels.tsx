export { default } from '@/screens/reels/ReelsScreen';
