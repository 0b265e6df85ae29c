import type { UrlLauncher } from './ports';

export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    if (typeof window === 'undefined') return false;
    // The dialler and the mail program take their addresses in place: a new tab would
    // stay behind empty.
    if (/^(tel|mailto):/i.test(url)) {
      window.location.assign(url);
      return true;
    }
    // noopener keeps the opened page from reaching back into the application.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
