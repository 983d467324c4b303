import { useEffect } from 'react';

import { useAppSelector } from '../store/hooks';

/**
 * Tells the page the app's language and look: screen readers and hyphenation follow `lang`, and
 * the browser's own controls (media players, scroll bars, form fields) follow `color-scheme`.
 */
export function PageLook(): null {
  const language = useAppSelector((state) => state.app.applicationLanguage);
  const look = useAppSelector((state) => state.app.currentTheme);

  useEffect(() => {
    if (typeof document === 'undefined' || language === '') return;
    document.documentElement.lang = language;
  }, [language]);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = look;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'color-scheme';
      document.head.appendChild(meta);
    }
    meta.content = look;
  }, [look]);

  return null;
}
