export { CreateChallengeScreen as default } from '@/challenge/CreateChallengeScreen';
