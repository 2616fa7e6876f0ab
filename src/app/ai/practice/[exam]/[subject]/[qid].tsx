export { PracticeWriteScreen as default } from '@/ai/PracticeWriteScreen';
