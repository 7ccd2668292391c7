export { ArticleDetailScreen as default } from '@/screens/article/ArticleDetailScreen';
