// The product web site's pages that the app links to: terms, privacy, and simple pages for the
// addresses of videos and series (share links, live streams) and the front page.
import type { Catalogue } from './catalogue';
import { escapeXml as escapeHtml } from './images';

/**
 * Wraps a body in the shared HTML frame. Only the title is escaped here; the body goes in as
 * markup, so a caller must escape any plain text it puts there. The frame declares Danish, which
 * is why the English sections below carry their own `lang`.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="da">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #252323; background: #efebe6; line-height: 1.5; }
  main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; }
  h1 { font-size: 1.6rem; color: #6d1a36; }
  h2 { font-size: 1.15rem; margin-top: 1.75rem; }
  section + section { border-top: 1px solid #dadada; margin-top: 2rem; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

/**
 * Built once when the module loads, like the other fixed pages, and the same string is returned
 * for each request.
 */
const TERMS = page(
  'Handelsbetingelser – Soravin',
  `<h1>Handelsbetingelser</h1>
<section>
<p>Disse betingelser gælder for dit medlemskab af Soravin, vores tjeneste med yogatimer og forløb.</p>
<h2>Medlemskab</h2>
<p>Et medlemskab giver adgang til alle videoer, forløb og udfordringer, så længe medlemskabet er aktivt. Medlemskabet er personligt.</p>
<h2>Betaling og opsigelse</h2>
<p>Medlemskabet fornyes automatisk hver måned. Du kan opsige det når som helst, og det udløber ved udgangen af den betalte periode.</p>
<h2>Fortrydelsesret</h2>
<p>Du har 14 dages fortrydelsesret fra købet. Fortrydelsesretten bortfalder, når du har set indhold i tjenesten.</p>
<h2>Sletning af bruger</h2>
<p>Beder du om at få slettet din bruger, sletter vi den og dine data efter 14 dage. Indtil da kan du fortryde i appen.</p>
<h2>Kontakt</h2>
<p>Skriv til os, hvis du har spørgsmål til betingelserne.</p>
</section>
<section lang="en">
<h2>Terms of sale (summary in English)</h2>
<p>Membership gives access to all classes while it is active, renews monthly and can be cancelled at any time.
A requested account deletion is carried out after 14 days and can be cancelled in the app until then.</p>
</section>`,
);

const PRIVACY = page(
  'Privatlivspolitik – Soravin',
  `<h1>Privatlivspolitik</h1>
<section>
<p>Her kan du læse, hvilke oplysninger vi gemmer om dig, og hvordan vi bruger dem.</p>
<h2>Oplysninger vi gemmer</h2>
<p>Navn, e-mailadresse, dine valg af niveau og mål, dine favoritter, noter, kalenderaftaler, bedømmelser, kommentarer og hvilke videoer du har set.</p>
<h2>Hvad vi bruger dem til</h2>
<p>Til at vise dig relevante timer, holde styr på dine forløb og udfordringer og sende dig de notifikationer, du har valgt.</p>
<h2>Dine rettigheder</h2>
<p>Du kan til enhver tid se og rette dine oplysninger i appen og bede om at få din bruger slettet.</p>
</section>
<section lang="en">
<h2>Privacy policy (summary in English)</h2>
<p>We keep your name, e-mail address, chosen level and goals, favourites, notes, calendar, ratings, comments and
viewing history, use them to suggest classes and run your courses, and delete them when you delete your account.</p>
</section>`,
);

const HELP = page(
  'Hjælp – Soravin',
  `<h1>Hjælp</h1>
<section>
<h2>Kan jeg se videoer uden internet?</h2>
<p>Ja. Hent en video fra dens side, så ligger den under Mine downloads. I Mine indstillinger vælger du, om der må hentes over mobildata.</p>
<h2>Hvordan vælger jeg notifikationer?</h2>
<p>Under Mine indstillinger slår du hver slags notifikation til eller fra.</p>
<h2>Hvad sker der, når jeg logger ud?</h2>
<p>Du skal logge ind igen næste gang. Videoer, du har hentet, bliver liggende på enheden.</p>
</section>
<section lang="en">
<h2>Help (summary in English)</h2>
<p>Download a class from its page to watch it offline; choose the networks for downloads and the kinds of
notification in your settings. Logging out keeps the classes you downloaded on the device.</p>
</section>`,
);

/**
 * The links are relative, so they resolve correctly only when the address of this page ends in a
 * slash: from `/site/` the first leads to `/site/handelsbetingelser/`.
 */
const FRONT = page(
  'Soravin – yoga hjemme',
  `<h1>Soravin</h1>
<p>Yogatimer, forløb og udfordringer med dygtige undervisere – når det passer dig.</p>
<h2>Gavekort</h2>
<p>Giv et medlemskab i gave. Gavekortet kan bruges af alle, der ikke allerede er medlem.</p>
<p><a href="handelsbetingelser/">Handelsbetingelser</a> · <a href="privatpolitik/">Privatlivspolitik</a></p>`,
);

/** The page for a path below /site, or null when there is none. */
export function sitePage(path: string, catalogue: Catalogue): string | null {
  // The fixed pages are matched exactly, trailing slash included. `/hjaelp` without it matches
  // neither a case nor a pattern below and ends as null.
  switch (path) {
    case '/':
      return FRONT;
    case '/handelsbetingelser/':
      return TERMS;
    case '/privatpolitik/':
      return PRIVACY;
    case '/hjaelp/':
      return HELP;
  }
  // Anchored at both ends and limited to digits, so `/video/1001/` yields the id text `1001`,
  // while `/video/abc/` and `/video/1001/more` do not match.
  const video = /^\/video\/(\d+)\/$/.exec(path);
  if (video) {
    // The captured text has to become a number, because the map is keyed by numeric ids and a
    // string key would find nothing.
    const v = catalogue.videoById.get(Number(video[1]));
    // An unknown id gives the same null as an unknown path, so the caller needs to handle just one
    // case.
    if (!v) return null;
    // The name is passed unescaped as the title because `page` escapes it; doing it here as well
    // would show `&amp;` to the reader. In the heading it must be escaped on the spot. The Danish
    // texts are used, in line with the language of the frame.
    return page(
      `${v.name.da} – Soravin`,
      `<h1>${escapeHtml(v.name.da)}</h1>${v.description.da}<p>Se timen i Soravin-appen.</p>`,
    );
  }
  // Works like the video address, but looks the id up among the series. The two kinds have
  // separate maps, so the word in the path decides which one an id refers to.
  const serie = /^\/serie\/(\d+)\/$/.exec(path);
  if (serie) {
    const s = catalogue.seriesById.get(Number(serie[1]));
    if (!s) return null;
    return page(
      `${s.name.da} – Soravin`,
      `<h1>${escapeHtml(s.name.da)}</h1><p>${escapeHtml(s.about.da)}</p>`,
    );
  }
  // Reached when the path is neither a fixed page nor an address of the two numbered forms.
  return null;
}
