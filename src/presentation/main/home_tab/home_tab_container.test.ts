/*
 * Drives `startHomeTab` with recording fakes in place of the store and the two services. Each fake
 * call appends a line to one shared `steps` list, so the order across services and dispatches can
 * be compared as plain text. The link initialisation stays pending until the test finishes it,
 * which lets a case change something in the middle of the start.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../common/base_views/build_context';
import { UserModel } from '../../../data/models/user_model';
import { AppState } from '../../../redux/base/app_state';
import type { AppStore } from '../../../redux/base/store';
import { startHomeTab, type HomeStartServices } from './home_tab_container';

/**
 * A zero timeout runs after the pending promise callbacks, so the code behind the awaited `init`
 * has dispatched by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const context = {} as BuildContext;

function setUp(user: UserModel | undefined) {
  const steps: string[] = [];
  // Replaced when `init` is called, hence the wrapper returned below, which looks the variable up
  // late.
  let finishInit: () => void = () => {};
  const services: HomeStartServices = {
    tokens: {
      initToken: (options) => {
        steps.push(`token ${options.userID}`);
        // Never settles: a start that awaited the token would not get as far as the links.
        return new Promise(() => {});
      },
    },
    deepLinks: {
      reset: () => void steps.push('links reset'),
      init: (userId) => {
        steps.push(`links init ${userId}`);
        return new Promise<void>((resolve) => (finishInit = resolve));
      },
    },
  };
  const state = AppState.initial().copy({ user });
  const store = {
    getState: () => state,
    dispatch: (action: UnknownAction) => {
      steps.push(action.type);
      return action;
    },
  } as unknown as Pick<AppStore, 'getState' | 'dispatch'>;
  return { steps, services, store, finishInit: () => finishInit() };
}

const member = new UserModel({ ...UserModel.empty, userId: 7, userSignupPreferencesSet: true });

describe('the home tab’s start', () => {
  it('hands the member to the push token and the links, then loads, in that order', async () => {
    const h = setUp(member);
    void startHomeTab(context, h.store, () => true, h.services);
    // Checked without waiting, as the start runs synchronously up to its first await.
    expect(h.steps).toEqual(['token 7', 'links reset', 'links init 7']);
    h.finishInit();
    await settle();
    expect(h.steps.slice(3)).toEqual([
      'home/LoadHomeContentAction',
      'currentCourses/LoadCurrentContentAction',
    ]);
  });

  it('loads only the current course when the tab has gone meanwhile', async () => {
    const h = setUp(member);
    let shown = true;
    void startHomeTab(context, h.store, () => shown, h.services);
    // Changes after the start has begun, so the case passes only if `isShown` is asked after the
    // links are done.
    shown = false;
    h.finishInit();
    await settle();
    expect(h.steps.slice(3)).toEqual(['currentCourses/LoadCurrentContentAction']);
  });

  it.each([
    ['nobody', undefined],
    ['the empty user', UserModel.empty],
  ])('starts nothing for %s', async (_name, user) => {
    const h = setUp(user);
    await startHomeTab(context, h.store, () => true, h.services);
    expect(h.steps).toEqual([]);
  });
});
