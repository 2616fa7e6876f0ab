export { AdmitCardDetailScreen as default } from '@/updates/AdmitCardDetailScreen';
