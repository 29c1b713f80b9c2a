import { BaseContainer } from '../../common/base_views/base_container';
import { Repository } from '../../data/repository/repository';
import { serviceLanguage } from '../splash/service_language';
import { AuthView } from './auth_view';

export interface AuthContainerProps {
  repository?: Pick<Repository, 'setLanguage'>;
}

/** The welcome screen: reads nothing from the store. */
export function AuthContainer({ repository = Repository.instance }: AuthContainerProps) {
  return (
    <BaseContainer<object>
      distinct
      converter={() => EMPTY_VIEW_MODEL}
      onInit={(context) => {
        // Again at every opening, so a changed device language takes effect.
        repository.setLanguage(serviceLanguage(context.locale));
      }}
      view={(_viewModel, context) => (
        <AuthView
          onSignIn={() => void context.navigator.pushNamed('/auth/sign_in')}
          onSignUp={() => void context.navigator.pushNamed('/auth/sign_up')}
        />
      )}
    />
  );
}

const EMPTY_VIEW_MODEL = Object.freeze({});
