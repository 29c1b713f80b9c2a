import { featureActions } from '../base/actions';

const action = featureActions('splash');

/** After the stored user is known: open a starting link, or end the logo animation. */
export const CheckDeepLinksAction = action('CheckDeepLinksAction');

export const AnimationFinishAction = action('AnimationFinishAction');
