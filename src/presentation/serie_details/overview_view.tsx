/*
 * Renders the overview tab: the description, the teacher's card and text if the series has a
 * teacher, and the class list borrowed from the classes tab. While the series loads, the shared
 * loading block takes the place of all of them. The tab composes its own count line, with the days
 * of a challenge in front, and hands it to the list.
 */
import { AutoSizeText } from '../../common/widgets/auto_size_text';
import { CircleImage } from '../../common/widgets/circle_image';
import { ExpandableHtmlText } from '../../common/utils/custom_widgets/expandable_html_text';
import { PluralUtil } from '../../common/utils/plural_util';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { serieDetailsTexts } from '../../gen_l10n/packs/serie_details';
import { ClassList, serieLength, TabLoading, type SerieTabProps } from './classes_view';
import styles from './serie_tabs.module.css';

/**
 * Used for the series' description and the teacher's text alike, so both fold to the same height.
 */
export const DESCRIPTION_COLLAPSED_HEIGHT = 153;

/**
 * fadeIn is undefined once the opening has run; filtering keeps the word "undefined" out of the
 * class attribute.
 */
const cx = (...names: (string | undefined | false)[]) => names.filter(Boolean).join(' ');

/** Tab 1: the description, the teacher and the classes. */
export function OverviewView(props: SerieTabProps) {
  const t = useAppLocalizations();
  const texts = serieDetailsTexts.of(t);
  const { serie, fadeIn } = props;
  // An id of 0 means no teacher. The card and the text about the teacher both depend on this, so
  // no tap can ask for teacher 0.
  const hasTeacher = serie.instructorUserId !== 0;
  // Counts the classes actually handed over. A missing list counts as 0, but that number is never
  // seen, because ClassList renders nothing for an empty list.
  const count = props.classes?.length ?? 0;
  // A challenge of 21 days with 20 classes gives the days, a comma, the classes and the length;
  // other series start with the classes. The parentheses around the condition are needed: + binds
  // tighter than ?:, so without them a challenge would show its days and nothing more.
  const subtitle =
    (serie.courseChallenge
      ? `${PluralUtil.generateDaysCount(t, serie.courseChallengeDays)}, `
      : '') + `${PluralUtil.generateClassesCount(t, count)} ${serieLength(t, serie)}`;
  // The panel element itself is rendered during loading too, so its id is there for the tab that
  // refers to it.
  return (
    <div id={props.id} role="tabpanel" aria-labelledby={props.labelledBy} data-tab="overview">
      {props.isLoading ? (
        <TabLoading fadeIn={fadeIn} />
      ) : (
        <>
          <section className={cx(styles.panel, fadeIn)} data-section="description">
            <h2 className={styles.panelTitle}>{t.descriptionLabel}</h2>
            <ExpandableHtmlText
              html={serie.courseDescription}
              readMoreLabel={t.readMore}
              readLessLabel={t.readLess}
              collapsedHeight={DESCRIPTION_COLLAPSED_HEIGHT}
            />
          </section>
          {hasTeacher && (
            <>
              <button
                type="button"
                className={cx(styles.teacher, fadeIn)}
                onClick={() => props.onTeacherTap(serie.instructorUserId)}
                data-section="teacher"
              >
                <CircleImage path={serie.instructorUserImage} width={110} height={110} />
                <span className={styles.teacherTexts}>
                  <AutoSizeText
                    text={`${serie.instructorUserFirstName} ${serie.instructorUserLastName}`}
                    maxFontSize={20}
                    minFontSize={17}
                    maxLines={2}
                    className={styles.teacherName}
                  />
                  <span className={styles.afterName}>{serie.instructorUserAfterName}</span>
                </span>
              </button>
              <section className={cx(styles.panel, fadeIn)} data-section="about-teacher">
                <h2 className={styles.panelTitle}>{texts.aboutTheInstructor}</h2>
                <ExpandableHtmlText
                  html={serie.instructorUserDescription}
                  readMoreLabel={t.readMore}
                  readLessLabel={t.readLess}
                  collapsedHeight={DESCRIPTION_COLLAPSED_HEIGHT}
                />
              </section>
            </>
          )}
          <ClassList props={props} subtitle={subtitle} />
        </>
      )}
    </div>
  );
}
