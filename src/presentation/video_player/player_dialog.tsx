import {
  alertConfirmationFuture,
  type ShowConfirmationFuture,
} from '../../common/base_views/base_state';
import { CircleImage } from '../../common/widgets/circle_image';

/** The player screen's form of every confirmation and message dialog: the class's picture on top. */
export function playerConfirmationFuture(picture: () => string): ShowConfirmationFuture {
  return alertConfirmationFuture(() => <CircleImage path={picture()} width={60} height={60} />);
}
