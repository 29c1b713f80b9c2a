/*
 * Drives the teachers page's middleware and reducer together over an in-memory repository. A test
 * dispatches an action, answers or fails the open request by hand, lets the promises run with
 * settle and then reads the slice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { TeacherModel } from '../../data/models/catalogue_model';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { middlewareHarness } from '../discovery_testing/harness';
import { ErrorAction, LoadTeachersAction, ResetStateAction } from './actions';
import { MeatTeacherMiddleware, type MeatTeacherRepository } from './middleware';
import { meatTeacherReducer } from './reducer';

function harness() {
  const repository = new MemoryRepository<MeatTeacherRepository>(['loadTeachers']);
  const h = middlewareHarness(new MeatTeacherMiddleware(repository.repository), {
    meatTeacher: meatTeacherReducer,
  });
  return Object.assign(h, { repository });
}

const teachers = [11, 12].map((id) => new TeacherModel({ instructorUserId: id }));

beforeEach(() => logger.setSink(null));

describe('the teachers page', () => {
  // Each row gives the request's result, then the expected number of teachers, a part of the error
  // text and the offline flag.
  it.each<[string, unknown, number, string, boolean]>([
    ['every teacher', teachers, 2, '', false],
    ['no connection', new NoInternetException(), 0, '', true],
    ['a service failure', new HttpException(500, 'down'), 0, '500', false],
  ])('%s', async (_name, result, count, error, offline) => {
    const h = harness();
    h.dispatch(LoadTeachersAction());
    // No settle is needed here: the load raises the flag before the dispatch returns.
    expect(h.state.meatTeacher.isLoading).toBe(true);
    expect(h.repository.calls[0].args).toEqual([0, 0]);
    // An Error in the row makes the request fail; other values answer it.
    if (result instanceof Error) h.repository.fail('loadTeachers', result);
    else h.repository.answer('loadTeachers', result);
    await settle();
    const s = h.state.meatTeacher;
    expect([s.teachers.length, s.isLoading, s.hasNoInternetError]).toEqual([count, false, offline]);
    expect(s.error).toContain(error);
  });

  it('the offline flag lasts until the next change; an answer from before the reset is dropped', async () => {
    const h = harness();
    h.dispatch(LoadTeachersAction());
    h.repository.fail('loadTeachers', new NoInternetException());
    await settle();
    // An empty error text serves as the next change, which lowers the flag.
    h.dispatch(ErrorAction({ message: '' }));
    expect(h.state.meatTeacher.hasNoInternetError).toBe(false);

    h.dispatch(LoadTeachersAction());
    // Comes while the second request is open, moving the visit count from 0 to 1; the answer below
    // belongs to visit 0 and is dropped.
    h.dispatch(ResetStateAction());
    h.repository.answer('loadTeachers', teachers);
    await settle();
    expect(h.state.meatTeacher.teachers).toHaveLength(0);
    // False comes from the reset's initial state, as the late load's own LoadingAction is dropped
    // too.
    expect(h.state.meatTeacher.isLoading).toBe(false);
  });
});
