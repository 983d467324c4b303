/** Where a channel's unread part began when it was last read in the app. */
export interface UnreadMark {
  /** The oldest message that was unread. */
  firstUnreadId: number;
  /** How many were unread. */
  count: number;
}
