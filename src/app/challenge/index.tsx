export { MyChallengesScreen as default } from '@/challenge/MyChallengesScreen';
