import { GenericException } from '../../common/utils/exception';
import { LEVEL_FILTER_GROUP_ID, type VideoFilterItemModel } from '../models/catalogue_model';
import type { CalendarPost } from '../models/personal_model';
import type { SerieModel, SerieVideo } from '../models/serie_model';
import type { SignupFilterModel } from '../models/user_model';
import type { VideoModel } from '../models/video_model';
import type { Download } from '../models/vimeo_model';

// The service sends filter ids only; lists want level numbers and style names. These steps fill
// them in place on freshly read answers.

function levelNumber(name: string): number {
  const text = name.trim();
  if (!/^[+-]?\d+$/.test(text))
    throw new GenericException(`Level name is not a whole number: "${name}"`);
  return Number(text);
}

/** Levels from the video's level group, style names and id from the caller's style items. */
export function setVideoLevelsAndStyles(
  video: VideoModel,
  styleItems: readonly VideoFilterItemModel[],
): void {
  const levels: number[] = [];
  for (const group of video.videoFilters) {
    if (group.filterParentId !== LEVEL_FILTER_GROUP_ID) continue;
    for (const item of group.filterData) {
      levels.push(levelNumber(item.filterName));
      video.levels = levels;
    }
  }
  const styles: string[] = [];
  for (const id of video.videoFilterIDs) {
    for (const item of styleItems) {
      if (item.filterId !== id) continue;
      styles.push(item.filterName);
      video.styleId = id;
      video.styles = styles;
    }
  }
}

/** Every video of the list, then the course videos of the first one (only the first). */
export function setVideosLevelsAndStyles(
  styleItems: readonly VideoFilterItemModel[],
  videos: VideoModel[],
): VideoModel[] {
  if (videos.length === 0) return videos;
  for (const video of videos) setVideoLevelsAndStyles(video, styleItems);
  const courseVideos = videos[0].course?.videos;
  if (courseVideos !== undefined && courseVideos.length > 0)
    setVideosLevelsAndStyles(styleItems, courseVideos);
  return videos;
}

export function setSerieVideosLevelsAndStyles(
  entries: readonly SerieVideo[],
  styleItems: readonly VideoFilterItemModel[],
): void {
  for (const entry of entries) setVideoLevelsAndStyles(entry.allData, styleItems);
}

/** Style names and id of each series, then its classes. Series carry no levels. */
export function setSeriesLevelsAndStyles(
  series: SerieModel[],
  _levelItems: readonly VideoFilterItemModel[],
  styleItems: readonly VideoFilterItemModel[],
): SerieModel[] {
  if (series.length === 0) return series;
  for (const serie of series) {
    const styles: string[] = [];
    for (const id of serie.courseFilterIDs) {
      for (const item of styleItems) {
        if (item.filterId !== id) continue;
        styles.push(item.filterName);
        serie.styleId = id;
        serie.styles = styles;
      }
    }
  }
  for (const serie of series) {
    if (serie.courseVideos.length > 0)
      setSerieVideosLevelsAndStyles(serie.courseVideos, styleItems);
  }
  return series;
}

/** The videos of one calendar day. */
export function setCalendarVideosLevelsAndStyles(
  posts: readonly CalendarPost[],
  styleItems: readonly VideoFilterItemModel[],
): void {
  for (const post of posts) setVideoLevelsAndStyles(post.videoData, styleItems);
}

/** The play link and the HD (cast) link out of a video's playable files. */
export function chooseStreamLinks(files: readonly Download[]): [stream: string, hd: string] {
  let stream = files.find((f) => f.quality === 'hls')?.link ?? '';
  let hd = '';
  const hdFile = files.find((f) => f.quality === 'hd' && f.width === 1280);
  if (hdFile !== undefined) {
    hd = hdFile.link;
    if (stream === '') stream = hd;
  }
  if (stream === '' && files.length > 0) {
    stream = files[0].link;
    hd = files[0].link;
  }
  return [stream, hd];
}

/** The narrowest HD download, else the narrowest SD one, else the source file, else "". */
export function chooseDownloadLink(downloads: readonly Download[]): string {
  const hd: Download[] = [];
  const sd: Download[] = [];
  let source: Download | null = null;
  for (const entry of downloads) {
    if (entry.quality === 'hd') hd.push(entry);
    else if (entry.quality === 'sd') sd.push(entry);
    else if (entry.quality === 'source') source = entry;
  }
  // Array sort is stable, so equal widths keep their order.
  const narrowest = (list: Download[]) => [...list].sort((a, b) => a.width - b.width)[0].link;
  if (hd.length > 0) return narrowest(hd);
  if (sd.length > 0) return narrowest(sd);
  return source?.link ?? '';
}

/**
 * Numbers each group's themes in the order received and unselects them; the "Tema" group is
 * then sorted by name, code unit by code unit, keeping the numbers it got.
 */
export function prepareSignupFilters(groups: SignupFilterModel[]): SignupFilterModel[] {
  for (const group of groups) {
    group.themeData.forEach((item, index) => {
      item.index = index;
      item.isSelected = false;
    });
    if (group.themeParentName === 'Tema') {
      group.themeData.sort((a, b) =>
        a.themeName < b.themeName ? -1 : a.themeName > b.themeName ? 1 : 0,
      );
    }
  }
  return groups;
}
