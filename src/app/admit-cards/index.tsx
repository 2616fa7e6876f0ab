export { AdmitCardsListScreen as default } from '@/updates/AdmitCardsListScreen';
