import { useEffect } from 'react';

function setMeta(name: string, content: string) {
  let tag = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!tag) {
    tag = document.createElement('meta');
    tag.name = name;
    document.head.appendChild(tag);
  }
  tag.content = content;
}

/**
 * Browsers have no status bar to set; the page's theme colour and colour scheme stand in for
 * it, and the tone is left on the root element so it can be read back.
 */
export function StatusBarTone({ tone, background }: { tone: 'dark' | 'light'; background: string }) {
  useEffect(() => {
    setMeta('theme-color', background);
    setMeta('color-scheme', tone === 'dark' ? 'light' : 'dark');
    document.documentElement.dataset.statusBar = tone;
  }, [tone, background]);
  return null;
}
