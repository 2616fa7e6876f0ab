export { PracticeWriteScreen as default } from '@/ai/routes';
