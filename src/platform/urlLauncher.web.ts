import type { UrlLauncher } from './ports';

export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    if (typeof window === 'undefined') return false;
    // noopener keeps the opened page from reaching back into the application.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
