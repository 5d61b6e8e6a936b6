/** How a share ended: handed to another app, copied for pasting, or given up by the customer. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a web address to whatever the customer chooses to send it with. */
export interface LinkSharing {
  shareLink(link: { url: string; title: string }): Promise<ShareOutcome>;
}
