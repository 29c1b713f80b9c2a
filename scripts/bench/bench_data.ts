// Answers the benches feed to the app and the codec: the stand-in's own videos, numbered on.
import { buildCatalogue } from '../../dev/catalogue_service/catalogue';
import { videoJson, type AnswerContext } from '../../dev/catalogue_service/answers';
import { writeJson } from '../../dev/catalogue_service/json';
import { MemberStore } from '../../dev/catalogue_service/members';

/** A page of `count` videos as the service writes it: the stand-in's 72 videos, numbered on. */
export function videosText(count: number, base = 'http://127.0.0.1:4010'): string {
  const catalogue = buildCatalogue();
  const store = new MemberStore(catalogue, 'bench-secret', () => new Date('2026-03-02T08:00:00Z'));
  const member = store.byEmail('anna@soravin.test');
  const ctx: AnswerContext = { lang: 'en', base, store, member };
  const own = catalogue.videos.map((v) => videoJson(ctx, v));
  const videos = Array.from({ length: count }, (_, i) => ({
    ...own[i % own.length],
    Video_ID: i + 1,
  }));
  return writeJson({ NumberOfVideos: count, Course_Description: '', Videos: videos });
}

/** A 1,000-video page (1.7 MB), as the JSON bench reads it. */
export function thousandVideosText(): string {
  return videosText(1000);
}
