/*
 * Builds a filled-in series model for tests, with two shorthand options for parts that are awkward
 * to pass as plain fields.
 */
import { SerieModel, UserCourseData, type SerieModelFields } from '../models/serie_model';

/** A series with every field set, for tests; `fields` replaces any of them. */
export function sampleSerie(
  courseId: number,
  fields: Partial<SerieModelFields> & { styles?: string[]; favourite?: boolean } = {},
): SerieModel {
  // The shorthands are split off so that `own` holds only constructor fields. It is spread last
  // and therefore wins: a given `userCourseData` replaces the one built from `favourite`.
  const { styles, favourite, ...own } = fields;
  const serie = new SerieModel({
    courseId,
    courseType: 1,
    courseChallenge: false,
    courseName: `Series ${courseId}`,
    courseThumbnail: `https://img.test/series/${courseId}.jpg`,
    courseDescription: '',
    courseDuration: 3900,
    courseDateCreated: '20240101',
    courseBeginner: false,
    coursePregnant: false,
    courseFilterIDs: [],
    courseAddedToCalendar: false,
    courseAddedToCalendarDateTime: '',
    courseVideos: [],
    instructorUserId: 12,
    instructorUserFirstName: 'Ida',
    instructorUserLastName: 'Holm',
    instructorUserImage: '',
    instructorUserDescription: '',
    instructorUserAfterName: '',
    instructorUserQuote: '',
    courseChallengeDays: 0,
    userCourseData: new UserCourseData({ favourite: favourite ?? false }),
    courseVideoCount: 5,
    ...own,
  });
  // Assigned after construction, not passed to the constructor; an empty list when left out.
  serie.styles = styles ?? [];
  return serie;
}
