/** How a link was passed on. */
export type ShareOutcome =
  /** The system's share sheet took it. */
  | 'shared'
  /** There was no share sheet, or it refused: the link is on the clipboard. */
  | 'copied'
  /** The member closed the share sheet. */
  | 'cancelled'
  /** Neither the share sheet nor the clipboard took it. */
  | 'failed';

export interface LinkSharing {
  shareLink(url: string): Promise<ShareOutcome>;
}
