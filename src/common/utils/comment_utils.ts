import { format } from 'date-fns';
import { da } from 'date-fns/locale/da';
import { enUS } from 'date-fns/locale/en-US';
import { parseCommentDate } from '../../data/json/service_dates';
import { htmlText } from './custom_widgets/safe_html';

// Comment texts travel in the service's stored form: markup characters escaped, code points
// above 255 as decimal references, Latin-1 letters (æ, ø, å) as they are.

const ESCAPED: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

export const CommentUtils = {
  /** The typed text in the service's form. */
  parseStringToHtml(text: string): string {
    let out = '';
    // By code points: a surrogate pair is one, an unpaired surrogate stands for itself.
    for (const char of text) {
      const code = char.codePointAt(0)!;
      if (code > 255) out += `&#${code};`;
      else out += ESCAPED[char] ?? char;
    }
    return out;
  },

  /** The text to show, decoded once: a typed "&lt;b&gt;" comes back as typed. */
  parseStringFromHtml(text: string): string {
    return htmlText(text);
  },

  /** "05 MAR 2024 07:09" in the app's language; "" for a date text of another shape. */
  parseDateTime(sDate: string, language: 'da' | 'en'): string {
    let date: Date;
    try {
      date = parseCommentDate(sDate);
    } catch {
      return '';
    }
    return format(date, 'dd MMM yyyy HH:mm', {
      locale: language === 'da' ? da : enUS,
    }).toUpperCase();
  },
};
