export { TestReviewScreen as default } from '@/tests/TestReviewScreen';
