/*
 * Joins the calendar's reducer and middleware under one feature name, passing the repository on.
 */
import { MyCalendarMiddleware } from './middleware';
import { myCalendarReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'myCalendar',
  myCalendarReducer,
  (repository) => new MyCalendarMiddleware(repository),
);
