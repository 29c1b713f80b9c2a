/*
 * Draws the member's settings from the view model: a profile block with level and goals, the
 * notification switches and the download choice. Values come down through `vm` and taps go back
 * through its callbacks. The goals are the exception: they sit in local state, copied from the
 * user in an effect, while the name and level are read from `vm.user` in each render. Without a
 * connection the screen shrinks to an app bar and a placeholder with a retry.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBuildContext } from '../../common/base_views/build_context';
import { useBlockingProgress } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { fillIn } from '../../common/utils/message_format';
import { ActionButtonType, CustomSliverAppbar } from '../../common/widgets/app_bars/app_bars';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { CheckItem } from '../../common/widgets/buttons/buttons';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import { SvgIcon } from '../../common/widgets/svg_icon';
import type { NotificationTypeModel } from '../../data/models/user_model';
import { mySrSettingsTexts } from '../../gen_l10n/packs/my_sr_settings';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { isSignedInMember } from '../../redux/user/reducer';
import { GoalsText, type MeasureLines } from './goals_text';
import type { MySrSettingsViewModel } from './my_sr_settings_container';
import { downloadButtonTap, goalsOf, levelOf } from './profile_summary';
import styles from './my_sr_settings_view.module.css';

export interface MySrSettingsViewProps {
  viewModel: MySrSettingsViewModel;
  /** Tests count the goals' lines their own way. */
  measureGoals?: MeasureLines;
}

/**
 * The notification rows report a change by their index in `vm.notificationTypes`, not by `typeId`,
 * so they must be drawn in that list's own order, unfiltered. The first row also carries the
 * heading of the group. While the list is empty, a progress indicator stands in place of the
 * download section.
 */
export function MySrSettingsView({ viewModel: vm, measureGoals }: MySrSettingsViewProps) {
  const t = useAppLocalizations();
  const texts = mySrSettingsTexts.of(t);
  const base = useBaseState();
  const context = useBuildContext();
  // Picks the edit button's extra class and the space above the download section, 56 on a tablet
  // and 20 otherwise.
  const tablet = useIsTablet();
  // Ties the download section to its `h2` through `aria-labelledby`, so the section is announced
  // by its heading.
  const downloadHeading = useId();
  // The goals of the member in the store when the screen opened; taken over again once per
  // load or saved profile.
  const [goals, setGoals] = useState(() => goalsOf(vm.user));
  // Taken out of `vm` so that the effect can depend on the single values; a new `vm` object
  // holding the same ones doesn't run it again.
  const { contentLoaded, intermediateContentLoaded, user, setIntermediateContentLoaded } = vm;
  // Works as a handshake with the store. With `contentLoaded` true and `intermediateContentLoaded`
  // false, the goals are copied and the second flag is raised; the next run then finds both true
  // and stops. A later load has to lower that flag again, or the card keeps the old goals.
  useEffect(() => {
    // Until the content has loaded, the goals from the first render stay on the card.
    if (!contentLoaded || intermediateContentLoaded) return;
    setGoals(goalsOf(user));
    // Marks this load as taken over. Without it, each new `user` object would replace the goals.
    setIntermediateContentLoaded(true);
  }, [contentLoaded, intermediateContentLoaded, user, setIntermediateContentLoaded]);

  useBlockingProgress(base, vm.isLoading);

  // Stays below the hooks, because React needs the same hooks in the same order in each render; an
  // earlier return would skip some as soon as the connection failed.
  if (vm.hasNoInternetError) {
    return (
      <main className={styles.screen} data-screen="settings">
        <div className={styles.scroll}>
          <CustomSliverAppbar
            actionButtonType={ActionButtonType.back}
            showLogo={false}
            onActionTap={() => {
              // Its own route, whatever is above it.
              if (context.route) context.navigator.removeRoute(context.route);
              else context.navigator.pop();
            }}
          />
          <div className={styles.offline} data-section="offline">
            <NoInternetPlaceholder backgroundStyle={0} showDownloads={false} onRetry={vm.onRetry} />
          </div>
        </div>
      </main>
    );
  }

  // Empty for anyone who isn't a signed-in member, so the header then has no name.
  const fullName = isSignedInMember(vm.user) ? vm.user.fullName : '';
  // Both download rows compute their next state from this record. With Wi-Fi only marked, a tap on
  // the cellular row sends `downloadWifiOnly` false and `downloadWifiAndCellular` true; a tap on
  // the Wi-Fi row sends both false.
  const settings = vm.userSettings;
  return (
    <main className={styles.screen} data-screen="settings">
      <div className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage={false}
          showPhoto={false}
          title={fullName}
          description={texts.description}
          svgAsset=""
          imageUrl=""
        />
        <section className={styles.profile} data-section="profile">
          <div className={styles.cards}>
            <ProfileCard
              name="level"
              caption={texts.levelCaption}
              title={texts.levelTitle}
              onTap={vm.onEditProfile}
            >
              <span className={styles.level}>{levelOf(vm.user)}</span>
            </ProfileCard>
            <ProfileCard
              name="goals"
              caption={texts.goalsCaption}
              title={texts.goalsTitle}
              onTap={vm.onEditProfile}
            >
              <GoalsText
                goals={goals}
                measure={measureGoals}
                moreLabel={(count) => fillIn(texts.a11yMoreGoals, { count: String(count) })}
              />
            </ProfileCard>
          </div>
          <button
            type="button"
            className={`${styles.editButton} ${tablet ? styles.tabletEdit : ''}`}
            onClick={vm.onEditProfile}
          >
            <SvgIcon asset="assets/graphics/ic_profile.svg" width={20} />
            <span>{texts.viewAndEditProfile}</span>
          </button>
        </section>
        <ul className={styles.rows}>
          {vm.notificationTypes.map((type, index) => (
            <SwitchRow
              key={type.typeId}
              type={type}
              heading={index === 0 ? texts.allowNotifications : undefined}
              onChange={(value) => vm.onNotificationChanged(index, value)}
            />
          ))}
        </ul>
        {vm.notificationTypes.length === 0 ? (
          <div className={styles.progressRow} data-section="types_loading">
            <ProgressIndicator />
          </div>
        ) : (
          <section
            className={styles.download}
            style={{ paddingTop: tablet ? 56 : 20 }}
            aria-labelledby={downloadHeading}
            data-section="download"
          >
            <h2 id={downloadHeading} className={styles.heading}>
              {texts.allowDownload}
            </h2>
            <CheckItem
              text={texts.wifiOnly}
              isLast={false}
              isChecked={settings.downloadWifiOnly}
              onTap={() => vm.onUserSettingsChanged(downloadButtonTap(settings, true))}
            />
            <CheckItem
              text={texts.wifiAndCellular}
              isLast
              isChecked={settings.downloadWifiAndCellular}
              onTap={() => vm.onUserSettingsChanged(downloadButtonTap(settings, false))}
            />
          </section>
        )}
      </div>
    </main>
  );
}

/** A white card of the profile block; a tap opens the profile editing screen. */
function ProfileCard({
  name,
  caption,
  title,
  onTap,
  children,
}: {
  /**
   * Goes into `data-card` only and is not displayed.
   */
  name: string;
  caption: string;
  title: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-card={name}>
      <span className={styles.caption}>
        {caption}
        <br />
        {title}
      </span>
      {children}
    </button>
  );
}

/**
 * A controlled switch: its position is `type.isSelected`, so after a tap it stays changed only
 * once the view model delivers a type with the new value.
 */
function SwitchRow({
  type,
  heading,
  onChange,
}: {
  type: NotificationTypeModel;
  /**
   * `undefined` leaves the `h2` out; an empty string would still draw an empty heading.
   */
  heading: string | undefined;
  onChange: (value: boolean) => void;
}) {
  // Links the label to its input, so a tap on the type's name also turns the switch; each row gets
  // its own id.
  const id = useId();
  return (
    <li className={styles.switchRow} data-notification-type={type.typeId}>
      {heading !== undefined && <h2 className={styles.heading}>{heading}</h2>}
      <div className={styles.switchLine}>
        <label htmlFor={id} className={styles.typeName}>
          {type.typeName}
        </label>
        <input
          id={id}
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={type.isSelected}
          onChange={(event) => onChange(event.target.checked)}
        />
      </div>
    </li>
  );
}
