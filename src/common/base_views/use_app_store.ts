import { useStore } from 'react-redux';
import type { AppStore } from '../../redux/base/store';

/** The one store, from the root view's provider. */
export const useAppStore = useStore.withTypes<AppStore>();
