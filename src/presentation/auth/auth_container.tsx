/*
 * Connects the welcome screen to navigation and, at opening, passes the language derived from the
 * context's locale to the repository.
 */
import { BaseContainer } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { Repository } from '../../data/repository/repository';
import { serviceLanguage } from '../splash/service_language';
import { AuthView } from './auth_view';

export interface AuthContainerProps {
  /**
   * Only this one method is required, so a small object can replace the whole repository.
   */
  repository?: Pick<Repository, 'setLanguage'>;
}

/**
 * Returns the same frozen object at each call, so store changes never alter the selection.
 * `NOTHING` is read only when this runs, after the module has set it.
 */
const selectNothing = () => NOTHING;
const NOTHING = Object.freeze({});

function actions(_dispatch: unknown, context: BuildContext) {
  return {
    onSignIn: () => void context.navigator.pushScreen('signIn'),
    onSignUp: () => void context.navigator.pushScreen('signUp'),
  };
}

/** The welcome screen: reads nothing from the store. */
export function AuthContainer({ repository = Repository.instance }: AuthContainerProps) {
  return (
    <BaseContainer
      select={selectNothing}
      actions={actions}
      onInit={(context) => {
        // Again at every opening, so a changed device language takes effect.
        repository.setLanguage(serviceLanguage(context.locale));
      }}
      view={(vm) => <AuthView onSignIn={vm.onSignIn} onSignUp={vm.onSignUp} />}
    />
  );
}
