import type { TeacherModel } from '../../../data/models/catalogue_model';

/** The cover picture wanted: 960 wide, else the first wider one, else the first there is. */
export function coverPictureLink(teacher: TeacherModel): string {
  const sizes = teacher.instructorUserCoverVideoVimeoData?.pictures.sizes ?? [];
  const chosen = sizes.find((s) => s.width === 960) ?? sizes.find((s) => s.width > 960) ?? sizes[0];
  return chosen?.link ?? '';
}
