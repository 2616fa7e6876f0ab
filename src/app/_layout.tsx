export { RootLayout as default, unstable_settings, ErrorBoundary } from '@/frame/RootLayout';
