export { PostIndexScreen as default } from '@/screens/post-index/PostIndexScreen';
