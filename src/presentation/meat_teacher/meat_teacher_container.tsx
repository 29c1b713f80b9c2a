/*
 * Connects the `meatTeacher` slice to the teacher grid. Mounting dispatches the load, `select`
 * hands the resulting state to the view, and the view's callbacks come back as dispatched actions
 * or navigator calls. Leaving dispatches the slice's reset, so the loaded list is not meant to
 * outlive the screen.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { TeacherDetailsArguments } from '../../common/navigation/screen_arguments';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ErrorAction,
  LoadTeachersAction,
  ResetStateAction,
} from '../../redux/meat_teacher/actions';
import { MeatTeacherView } from './meat_teacher_view';

function select(state: AppState) {
  const s = state.meatTeacher;
  return {
    teachers: s.teachers,
    isLoading: s.isLoading,
    error: s.error,
    hasNoInternetError: s.hasNoInternetError,
  };
}

function screenActions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    onClearError: () => dispatch(ErrorAction({ message: '' })),
    // The same action as the first load in `onInit`, so a retry repeats it in full.
    onReload: () => dispatch(LoadTeachersAction()),
    // The id alone travels to the details screen; `void` drops the push's result, so nothing here
    // waits for that screen to close.
    onTeacherTap: (teacherId: number) =>
      void context.navigator.pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onBack: () => void context.navigator.maybePop(),
  };
}

export type MeatTeacherViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof screenActions>
>;

/** Every teacher of the catalogue, as a grid of portraits. */
export function MeatTeacherContainer() {
  return (
    <BaseContainer
      onInit={(_context, store) => store.dispatch(LoadTeachersAction())}
      onDispose={(store) => store.dispatch(ResetStateAction())}
      select={select}
      actions={screenActions}
      view={(vm) => <MeatTeacherView viewModel={vm} />}
    />
  );
}
