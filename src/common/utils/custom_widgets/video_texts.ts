import type { VideoModel } from '../../../data/models/video_model';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { DateTimeUtil } from '../date_time_util';

/** The duration label of a card: hours and minutes, or minutes (ending in a blank), or seconds. */
export function durationText(t: AppLocalizations, video: VideoModel): string {
  return DateTimeUtil.secondsToHoursMins(t, video.videoDurationSec);
}

/** "Level 1-3": the word, a blank and the levels (nothing after the blank without levels). */
export function levelText(t: AppLocalizations, video: VideoModel): string {
  return `${t.videoLevel} ${video.getLevelsStr()}`;
}

/** The teacher line of the picture cards, as its pieces in order. */
export interface TeacherLine {
  /** The style names, tappable; absent without styles. */
  styles?: string;
  /** The grey joiner: " with " after styles (when both names are set), "by " without styles. */
  joiner?: string;
  /** First name, a blank and last name, tappable. */
  teacher: string;
}

export function teacherLine(t: AppLocalizations, video: VideoModel): TeacherLine {
  const styles = video.getStylesStr();
  const teacher = `${video.instructorUserFirstName} ${video.instructorUserLastName}`;
  if (styles === '') return { joiner: t.videoBy, teacher };
  const bothNames = video.instructorUserFirstName !== '' && video.instructorUserLastName !== '';
  return { styles, joiner: bothNames ? t.videoWith : undefined, teacher };
}
