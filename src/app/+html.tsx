import type { PropsWithChildren } from 'react';

export { Html as default } from '@/frame/Html';
export type HtmlProps = PropsWithChildren;
