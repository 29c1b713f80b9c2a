/*
 * Bundles the note editor's reducer and middleware for loading as one feature.
 */
import { AddNoteMiddleware } from './middleware';
import { addNoteReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'addNote',
  addNoteReducer,
  (repository) => new AddNoteMiddleware(repository),
);
