import { VideoComment } from '../../data/models/personal_model';

/** The top comment of the thread a comment belongs to; 0 for a top comment itself. */
export function threadOf(comment: VideoComment): number {
  if (comment.parentID === 0) return 0;
  return comment.topParentID !== 0 ? comment.topParentID : comment.parentID;
}

/** What a reply to this comment is sent under: its thread's top comment. */
export function replyParentOf(comment: VideoComment): number {
  return threadOf(comment) || comment.commentID;
}

/**
 * The shown list with a just-posted comment in place, by the comment's own thread: a new
 * thread first, a reply at the end of its thread (first, when its thread is not shown).
 */
export function placeNewComment(
  shown: readonly VideoComment[],
  comment: VideoComment,
): { list: readonly VideoComment[]; topLevel: boolean } {
  const thread = threadOf(comment);
  const at = thread === 0 ? -1 : shown.findIndex((c) => c.commentID === thread);
  if (at < 0) return { list: [comment, ...shown], topLevel: true };
  const top = shown[at];
  const list = [...shown];
  list[at] = new VideoComment({ ...top, childComments: [...top.childComments, comment] });
  return { list, topLevel: false };
}
