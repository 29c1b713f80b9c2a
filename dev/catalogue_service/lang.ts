// The two languages of the service's texts, chosen per request by the apilanguage header.

export type Lang = 'en' | 'da';

/** A text in both languages. */
export interface Bi {
  readonly en: string;
  readonly da: string;
}

export const bi = (en: string, da: string = en): Bi => ({ en, da });

/** "DK" gives Danish; anything else (also a missing header) gives English. */
export function langFromHeader(header: string | string[] | undefined): Lang {
  return header === 'DK' ? 'da' : 'en';
}

/** The value the error body reports in its "language" key. */
export function headerOf(lang: Lang): string {
  return lang === 'da' ? 'DK' : 'UK';
}

/** An error answer: the status and the message shown to the member. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly text: Bi,
  ) {
    super(text.en);
  }
}

export const fail = (status: number, en: string, da: string = en): never => {
  throw new ServiceError(status, bi(en, da));
};
