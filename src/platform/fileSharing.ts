/*
 * Hands files to the phone's share sheet and takes pictures of views. A text is first written to
 * the cache directory, since the sheet needs a file address; a picture already has one. Failures
 * in `share` become 'failed', while those in `capture` reject.
 */
import type { FileSharing } from './ports';

// The native modules load with the first share, not with the application.
export const fileSharing: FileSharing = {
  async share(file) {
    try {
      const Sharing = await import('expo-sharing');
      if (!(await Sharing.isAvailableAsync())) return 'failed';
      let uri: string;
      if ('text' in file) {
        const { File, Paths } = await import('expo-file-system');
        const written = new File(Paths.cache, file.fileName);
        // Creating a file that already exists throws, so one left by an earlier share of the same
        // name goes first.
        if (written.exists) written.delete();
        written.create();
        written.write(file.text);
        uri = written.uri;
      } else {
        uri = file.uri;
      }
      await Sharing.shareAsync(uri, {
        mimeType: file.mimeType,
        UTI: file.mimeType === 'image/png' ? 'public.png' : 'public.comma-separated-values-text',
        dialogTitle: file.fileName,
      });
      return 'shared';
    } catch {
      return 'failed';
    }
  },

  async capture(view) {
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'tmpfile',
    });
  },
};
