import { textPack } from '../text_pack';

// The head above the input is the same in both languages.
const head = {
  karma: 'Send god karma til din underviser',
  problems: 'Oplever du tekniske problemer eller lignende?',
  writeTo: 'Så skriv til',
};

/** The comments screen's texts. */
export const commentsTexts = textPack({
  en: {
    ...head,
    title: 'Comments ({count})',
    you: 'You',
    reply: 'Reply',
    commentHint: 'Write your comment',
    replyHint: 'Your reply',
    send: 'Send',
    stopReplying: 'Stop replying',
    /** Read out for a reply card. */
    a11yReplyTo: 'Reply to {name}',
  },
  da: {
    ...head,
    title: 'Kommentarer ({count})',
    you: 'Dig',
    reply: 'Svar',
    commentHint: 'Din kommentar',
    replyHint: 'Dit svar',
    send: 'Send',
    stopReplying: 'Fortryd svar',
    a11yReplyTo: 'Svar til {name}',
  },
});
