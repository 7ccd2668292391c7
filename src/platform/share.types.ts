export type ShareOutcome = 'sheet' | 'copied' | 'none';

/** What to share: the text, an optional sheet title, and an optional link kept apart from it. */
export type ShareContent = { message: string; title?: string; url?: string };

/** Sharing text; a failed or cancelled share is logged and reports 'none', never throws. */
export type ShareAdapter = {
  shareText(content: ShareContent): Promise<ShareOutcome>;
};
