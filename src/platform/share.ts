import { Share } from 'react-native';

import type { SharePort } from './ports';

export const share: SharePort = {
  async share({ title, url }) {
    try {
      // Android shares the message only; iOS takes the address on its own as well.
      const result = await Share.share(
        { title, message: `${title}\n${url}`, url },
        { subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
