/*
 * Draws the teachers as a grid of round portraits, four columns on a tablet and two elsewhere. One
 * of four contents is chosen from the view model: the grid, a spinner, the offline page or
 * nothing. Taps and retries go back through the view model's callbacks, while a failure message is
 * handed to `useFailureMessage` together with the callback that clears it.
 */
import { useBaseState } from '../../common/base_views/base_state';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { DisplayUtil } from '../../common/utils/device';
import { CustomTeacherSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { CircleImage } from '../../common/widgets/circle_image';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { discoveryTexts } from '../../gen_l10n/packs/discovery';
import type { MeatTeacherViewModel } from './meat_teacher_container';
import styles from './meat_teacher_view.module.css';

export function MeatTeacherView({ viewModel: vm }: { viewModel: MeatTeacherViewModel }) {
  const t = useAppLocalizations();
  const texts = discoveryTexts.of(t);
  const base = useBaseState();
  const tablet = useIsTablet();
  useFailureMessage(base, vm.error, vm.onClearError);

  // Portrait side in pixels, after 90 are set aside for the space around and between the cells. A
  // phone 412 wide gives (412 - 90) / 2 = 161; a tablet 1024 wide gives 934 / 4 = 233.5. The
  // divisor has to match `data-columns` below.
  const side = (DisplayUtil.getScreenWidth() - 90) / (tablet ? 4 : 2);
  let content;
  // Teachers already present win over loading and offline, so a reload does not blank the grid.
  if (vm.teachers.length > 0) {
    content = (
      <ul className={styles.grid} data-columns={tablet ? 4 : 2}>
        {vm.teachers.map((teacher) => {
          // A missing half of the name becomes empty text but the space stays. The name also
          // serves as the list key when the id is null, so two teachers without ids need different
          // names to keep distinct keys.
          const name = `${teacher.instructorUserFirstName ?? ''} ${teacher.instructorUserLastName ?? ''}`;
          return (
            <li key={teacher.instructorUserId ?? name} className={styles.cell}>
              <button
                type="button"
                className={styles.teacher}
                onClick={() => {
                  // Without an id there is no details screen to open, so the tap does nothing. The
                  // test is against null, which lets an id of 0 through.
                  if (teacher.instructorUserId !== null) vm.onTeacherTap(teacher.instructorUserId);
                }}
              >
                <CircleImage
                  path={teacher.instructorUserImage ?? ''}
                  width={side}
                  height={side}
                  alt=""
                  className={styles.portrait}
                />
                <span className={styles.name} style={{ width: side }}>
                  {name}
                </span>
                <span className={styles.afterName} style={{ width: side }}>
                  {teacher.instructorUserAfterName ?? ''}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  } else if (vm.isLoading) {
    content = (
      <div className={styles.loading}>
        <ProgressIndicator />
      </div>
    );
  } else if (vm.hasNoInternetError) {
    content = (
      <NoInternetPlaceholder backgroundStyle={0} showDownloads={false} onRetry={vm.onReload} />
    );
  } else {
    // Reached by an empty result and by a failure other than being offline; the latter is reported
    // through `useFailureMessage` above.
    content = null;
  }

  return (
    <div className={styles.screen} data-screen="meat_teacher">
      <div className={styles.scroller}>
        <CustomTeacherSliverPersistentHeader title={texts.instructors} />
        <p className={styles.intro}>{texts.instructorsIntro}</p>
        <div className={styles.rule} />
        <div className={styles.content}>{content}</div>
      </div>
    </div>
  );
}
