/*
 * Configures the shared subject list for teachers: the teacher given on opening is stored in the
 * entry, read back from it and turned into the video filter.
 */
import type { TeacherModel } from '../../data/models/catalogue_model';
import { subjectVideoList } from '../subject_videos/slice';
import { TeacherSeeAllVideosState } from './state';

/** A teacher's videos: every video whose teacher is the one listed. */
export const videosByTeachers = subjectVideoList<TeacherSeeAllVideosState, TeacherModel>({
  feature: 'videosByTeachers',
  names: {
    opened: 'OnVideosByTeacherOpenedAction',
    closed: 'OnVideosByTeachersClosedAction',
    downloaded: 'VideosByTeacherDownloadedAction',
  },
  initial: (teacher) => TeacherSeeAllVideosState.initial().copy({ teacher }),
  subjectOf: (entry) => entry.teacher,
  // Teacher 12 gives `instructorIds: [12]`; a teacher without an id gives an empty list rather
  // than one holding null.
  filter: (teacher) => ({
    instructorIds: teacher.instructorUserId === null ? [] : [teacher.instructorUserId],
    styleIds: [],
  }),
});

export const videosByTeachersActions = videosByTeachers.actions;
export const videosByTeachersReducer = videosByTeachers.reducer;
