/*
 * Shows a video's comment threads with a form for writing a comment or a reply. The view model
 * brings the service's list and the latest posted comment; the view merges both into its own
 * `shown` list, which the virtualizer draws. Text and reply target are local state and go out
 * through `addComment`. They are cleared when the posted comment comes back, so a failed post can
 * be sent again. Offline and loading states replace both list and form, but not that local state.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { CommentUtils } from '../../common/utils/comment_utils';
import { fillIn } from '../../common/utils/message_format';
import { scrollToTop } from '../../common/utils/scroll';
import { BackButtonLeft } from '../../common/widgets/app_bars/app_bars';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { config } from '../../config';
import type { VideoComment } from '../../data/models/personal_model';
import { textLanguage } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { commentsTexts } from '../../gen_l10n/packs/comments';
import { isSignedInMember } from '../../redux/user/reducer';
import { placeNewComment, replyParentOf } from './comment_thread';
import type { CommentsViewModel } from './comments_container';
import styles from './comments_view.module.css';

/** The list's way back to the top after a new thread was posted. */
export const SCROLL_TO_TOP_MS = 1500;
/** A thread's height before it is measured: one card without replies. */
const ESTIMATED_THREAD_PX = 120;

type Texts = ReturnType<typeof commentsTexts.of>;

/**
 * Some environments have no `matchMedia`; there the answer is false and the scroll is animated.
 */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Reply {
  /** The thread's top comment the reply is sent under. */
  parentId: number;
}

export function CommentsView({ viewModel: vm }: { viewModel: CommentsViewModel }) {
  const t = useAppLocalizations();
  const texts = commentsTexts.of(t);
  const language = textLanguage(t);
  const base = useBaseState();
  const tablet = useIsTablet();
  // The typed text lives here, above the spinner, so that no request can drop it; it is sent
  // as it stands, again after a failure, and cleared once the post has come back.
  const [input, setInput] = useState('');
  // Undefined means that the text starts a new thread.
  const [reply, setReply] = useState<Reply | undefined>(undefined);
  const [shown, setShown] = useState(vm.videoComments);
  // The list and posted comment already merged into `shown`. Both are compared by identity, and
  // the values of the first render count as merged, so the start value of `newComment` is not
  // placed as a comment.
  const [seen, setSeen] = useState({ list: vm.videoComments, posted: vm.newComment });
  // A counter, not a flag, so that every further new thread runs the scroll effect again. 0 means
  // that none has been posted yet.
  const [scrollUp, setScrollUp] = useState(0);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  // The service's list replaces what is shown; a just-posted comment shows at once meanwhile.
  if (seen.list !== vm.videoComments || seen.posted !== vm.newComment) {
    // If list and posted comment change together, the new list is the base and the comment is
    // placed into it. With 1 and 2 shown, a new thread 9 gives 9, 1, 2 and raises `scrollUp` from
    // 0 to 1.
    let next = seen.list !== vm.videoComments ? vm.videoComments : shown;
    if (seen.posted !== vm.newComment) {
      const placed = placeNewComment(next, vm.newComment);
      next = placed.list;
      setInput('');
      setReply(undefined);
      // A reply placed inside its thread does not move the list; only a comment put at the very
      // top does.
      if (placed.topLevel) setScrollUp((n) => n + 1);
    }
    // State is set during rendering, which makes React render again at once. Without recording the
    // merged values here the condition would stay true and the renders would never end.
    setSeen({ list: vm.videoComments, posted: vm.newComment });
    setShown(next);
  }

  useFailureMessage(base, vm.errorMessage, vm.clearError);

  // A thread can be long: only the threads near the view are drawn, each measured as drawn.
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => listRef.current,
    // Just a first guess: three unmeasured threads count as 360 px until their real heights are
    // known.
    estimateSize: () => ESTIMATED_THREAD_PX,
    // Measured heights are kept by key, so a thread keeps its height when a new one is put before
    // it. A comment with id 0 gets a key from its position.
    getItemKey: (index) => shown[index].commentID || `new-${index}`,
    overscan: 5,
  });

  const showList = !vm.isLoading && !vm.hasNoInternetError;
  // After a post the list may still be replaced by the spinner. `showList` is a dependency so that
  // the scroll takes place once the list is back.
  useEffect(() => {
    const list = listRef.current;
    if (scrollUp === 0 || !showList || !list) return;
    if (reducedMotion()) list.scrollTop = 0;
    else scrollToTop(list, SCROLL_TO_TOP_MS);
  }, [scrollUp, showList]);

  // Leaves the typed text alone: after a double tap on the list it stays and would be sent as a
  // new thread. The close button empties it separately.
  const leaveReply = () => {
    inputRef.current?.blur();
    setReply(undefined);
  };
  const startReply = (comment: VideoComment) => {
    // A reply to a reply goes under the thread's top comment: for reply 5 in thread 1 this stores
    // 1.
    setReply({ parentId: replyParentOf(comment) });
    inputRef.current?.focus();
  };
  // Neither the text nor the reply target is cleared here; that waits for the comment to come back
  // as `newComment`.
  const send = () => {
    inputRef.current?.blur();
    // Trimming serves only this check. A text of mere spaces is not sent, and any other goes out
    // with its outer spaces.
    if (input.trim() === '') return;
    vm.addComment(CommentUtils.parseStringToHtml(input), reply?.parentId ?? null);
  };

  // Undefined without a signed-in member, so no comment's numeric user id can equal it and no card
  // is marked as own.
  const userId = isSignedInMember(vm.user) ? vm.user.userId : undefined;
  // Groups digits by language: 1234 reads 1.234 in Danish and 1,234 in English.
  const count = new Intl.NumberFormat(language === 'da' ? 'da-DK' : 'en').format(vm.commentsCount);
  return (
    <main
      className={`${styles.screen} ${tablet ? styles.tablet : ''}`}
      data-screen="comments"
      aria-busy={vm.isLoading}
    >
      <header className={styles.header}>
        <BackButtonLeft onTap={vm.onBack} />
        <h1 className={styles.title}>{fillIn(texts.title, { count })}</h1>
      </header>
      {vm.hasNoInternetError ? (
        <div className={styles.offline} data-section="offline">
          <NoInternetPlaceholder backgroundStyle={0} showDownloads={false} onRetry={vm.onRetry} />
        </div>
      ) : vm.isLoading ? (
        <div className={styles.progress} data-section="loading">
          <ProgressIndicator />
        </div>
      ) : (
        <>
          <div ref={listRef} className={styles.list} onDoubleClick={leaveReply}>
            <ol
              className={styles.rows}
              style={{ height: rows.getTotalSize() }}
              data-section="comments"
            >
              {rows.getVirtualItems().map((row) => {
                // Each row is moved to its offset inside a list as tall as all threads together.
                // `measureElement` reads `data-index` to know which row it measures, so that
                // attribute must stay on the same element as the ref.
                const comment = shown[row.index];
                return (
                  <li
                    key={row.key}
                    ref={rows.measureElement}
                    className={styles.row}
                    style={{ transform: `translateY(${row.start}px)` }}
                    data-index={row.index}
                    data-comment={comment.commentID}
                  >
                    <CommentCard
                      comment={comment}
                      own={comment.userID === userId}
                      texts={texts}
                      language={language}
                      onReply={() => startReply(comment)}
                    />
                    {comment.childComments.length > 0 && (
                      <ol className={styles.replies}>
                        {comment.childComments.map((child, childIndex) => (
                          <li
                            key={child.commentID || `new-${childIndex}`}
                            data-comment={child.commentID}
                          >
                            <CommentCard
                              comment={child}
                              own={child.userID === userId}
                              texts={texts}
                              language={language}
                              onReply={() => startReply(child)}
                            />
                          </li>
                        ))}
                      </ol>
                    )}
                  </li>
                );
              })}
            </ol>
          </div>
          <footer className={styles.form} data-section="form">
            {reply ? (
              <div className={styles.replyBar} data-section="reply_bar">
                <span>{texts.reply}</span>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={texts.stopReplying}
                  onClick={() => {
                    // The text was written for the reply being given up, so it goes too and is not
                    // left behind as a new comment.
                    setInput('');
                    leaveReply();
                  }}
                >
                  <SvgIcon asset="assets/graphics/ic_close.svg" width={20} />
                </button>
              </div>
            ) : (
              <FormHead texts={texts} />
            )}
            <div className={styles.inputRow}>
              <textarea
                ref={inputRef}
                className={styles.input}
                rows={1}
                value={input}
                placeholder={reply ? texts.replyHint : texts.commentHint}
                aria-label={reply ? texts.replyHint : texts.commentHint}
                onChange={(event) => setInput(event.target.value)}
              />
              <button
                type="button"
                className={styles.iconButton}
                aria-label={texts.send}
                onClick={send}
              >
                <SvgIcon asset="assets/graphics/ic_comment_arrow.svg" width={28} />
              </button>
            </div>
          </footer>
        </>
      )}
    </main>
  );
}

/** The fixed head above the input; its only link is the support address of the build. */
function FormHead({ texts }: { texts: Texts }) {
  // With an empty address the sentence stays and only the link is left out.
  const email = config.supportEmail;
  return (
    <div className={styles.head} data-section="head">
      <p className={styles.karma}>
        <SvgIcon asset="assets/graphics/ic_comments_form_heart.svg" width={18} />
        <span>{texts.karma}</span>
      </p>
      <p className={styles.support}>
        {texts.problems}
        <br />
        {texts.writeTo}
        {email !== '' && (
          <>
            {' '}
            <a href={`mailto:${email}`} className={styles.link}>
              {email}
            </a>
          </>
        )}
      </p>
    </div>
  );
}

interface CommentCardProps {
  comment: VideoComment;
  /**
   * Decides the shown author and the card's style.
   */
  own: boolean;
  texts: Texts;
  language: 'da' | 'en';
  onReply: () => void;
}

/** One comment: its author ("You" for the member's own), its text as text, date and REPLY. */
function CommentCard({ comment, own, texts, language, onReply }: CommentCardProps) {
  // Typing re-renders the whole view, cards included, so the conversion is repeated only when the
  // comment's text changes. The result is rendered as a text child, which React never reads as
  // markup.
  const text = useMemo(
    () => CommentUtils.parseStringFromHtml(comment.commentText),
    [comment.commentText],
  );
  // Also used in the reply button's accessible name, so the label matches the author on the card.
  const author = own ? texts.you : comment.fullName;
  // `own || undefined` leaves the attribute out for others' comments instead of writing "false".
  return (
    <article className={`${styles.card} ${own ? styles.own : ''}`} data-own={own || undefined}>
      <p className={styles.author}>{author}</p>
      <p className={styles.text}>{text}</p>
      <div className={styles.meta}>
        <span className={styles.date}>{CommentUtils.parseDateTime(comment.sDate, language)}</span>
        <button
          type="button"
          className={styles.replyButton}
          aria-label={fillIn(texts.a11yReplyTo, { name: author })}
          onClick={onReply}
        >
          {texts.reply.toUpperCase()}
        </button>
      </div>
    </article>
  );
}
