import { Share } from 'react-native';

import type { LinkSharing } from './types';

/** The system share sheet. Android reads only the message, so the address is the message. */
export const sharing = {
  async shareLink({ url, title }) {
    const result = await Share.share({ message: url, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies LinkSharing;
