export { TabsLayout as default } from '@/frame/TabsLayout';
