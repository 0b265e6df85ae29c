import type { FileSharing, SharedFile } from './ports';

function blobOf(file: SharedFile): Blob {
  if ('text' in file) return new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
  // A data address from a canvas: decoded here, since the page's policy may refuse fetching it.
  const [, base64 = ''] = file.uri.split(',', 2);
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: file.mimeType });
}

function download(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn; the address is let go after it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const fileSharing: FileSharing = {
  async share(file) {
    try {
      const blob = blobOf(file);
      // Pictures go to the system's share sheet where the browser has one for files; a
      // spreadsheet file is always downloaded.
      if (!('text' in file) && typeof navigator.canShare === 'function') {
        const shared = new File([blob], file.fileName, { type: file.mimeType });
        if (navigator.canShare({ files: [shared] })) {
          try {
            await navigator.share({ files: [shared], title: file.fileName });
            return 'shared';
          } catch (error) {
            if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
            // Refused (no user gesture left, policy): a download still gets the picture out.
          }
        }
      }
      download(blob, file.fileName);
      return 'saved';
    } catch {
      return 'failed';
    }
  },

  capture() {
    return Promise.resolve(null);
  },
};
