export { TestReviewScreen as default } from '@/tests/routes';
