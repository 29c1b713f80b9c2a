import { useId } from 'react';
import type { ShowConfirmationFuture } from '../../common/base_views/base_state';
import { Keys } from '../../common/navigation/keys';
import { modalRoute } from '../../common/navigation/route';
import { CircleImage } from '../../common/widgets/circle_image';
import styles from './player_dialog.module.css';

interface Action {
  label: string;
  weight: 'regular' | 'black';
  onPress: () => void;
}

/** The player's alert: the class's picture in a circle, the title, the message, the buttons. */
function PlayerAlertDialog({
  picture,
  title,
  text,
  actions,
}: {
  picture: string;
  title: string;
  text: string;
  actions: readonly Action[];
}) {
  const titleId = useId();
  const textId = useId();
  const named = title !== '' || text === '' ? titleId : textId;
  return (
    <div
      className={styles.alert}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={named}
      aria-describedby={named === titleId && text !== '' ? textId : undefined}
      data-dialog="player"
    >
      <div className={styles.texts}>
        <CircleImage path={picture} width={60} height={60} className={styles.picture} />
        {title !== '' && (
          <p className={styles.title} id={titleId}>
            {title}
          </p>
        )}
        {text !== '' && (
          <p className={styles.text} id={textId}>
            {text}
          </p>
        )}
      </div>
      <div className={styles.actions}>
        {actions.map((action, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.action} ${styles[action.weight]}`}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The player screen's own form of every confirmation and message dialog it shows. */
export function playerConfirmationFuture(picture: () => string): ShowConfirmationFuture {
  return async (options) => {
    const navigator = Keys.navKey.currentState;
    if (!navigator) {
      options.onClose();
      return;
    }
    const route = modalRoute(
      () => (
        <PlayerAlertDialog
          picture={picture()}
          title={options.title}
          text={options.text}
          actions={[
            {
              label: options.firstLabel,
              weight: 'regular',
              onPress: () => {
                route.navigator?.removeRoute(route);
                options.onFirst();
              },
            },
            ...(options.hasSecond
              ? [
                  {
                    label: options.secondLabel,
                    weight: 'black' as const,
                    onPress: () => {
                      route.navigator?.removeRoute(route);
                      options.onSecond();
                    },
                  },
                ]
              : []),
          ]}
        />
      ),
      { barrierDismissible: options.barrierDismissible },
    );
    await navigator.push(route);
    options.onClose();
  };
}
