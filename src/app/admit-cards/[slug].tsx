export { AdmitCardDetailScreen as default } from '@/updates/routes';
