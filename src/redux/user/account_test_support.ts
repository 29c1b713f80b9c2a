// Test helpers of the account slices: a repository over in-memory layers whose service answers
// are scripted per path, and a recorder of the actions a middleware hands on.
import type { UnknownAction } from '@reduxjs/toolkit';
import { MemoryConnectivity } from '../../platform/connectivity';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { LocalProvider } from '../../data/local/providers/local_provider';
import { NetworkFetcher } from '../../data/network/providers/network_fetcher';
import { fakeResponse, type FakeAnswer } from '../../data/network/providers/test_support';
import { Repository } from '../../data/repository/repository';
import type { AppDispatch } from '../base/middleware';

export interface ServiceCall {
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

export type Answer = FakeAnswer | Promise<FakeAnswer>;

/** A member as the service sends it. */
export function memberJson(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    User_Token: 'token-7',
    User_ID: 7,
    User_FirstName: 'Ada',
    User_LastName: 'Lund',
    User_Email: 'ada@example.test',
    login_with_facebook: false,
    User_SignupPreferencesSet: true,
    User_AccountStatus: 'active',
    User_NotificationTypes: [
      { Type_ID: 3, Type_Name: 'News' },
      { Type_ID: 1, Type_Name: 'Courses' },
    ],
    ...fields,
  });
}

export const ok = (body: string): FakeAnswer => ({ body });
export const failure = (status: number, message: string): FakeAnswer => ({
  status,
  body: JSON.stringify({ error: true, errorcode: status, errormsg: message, language: 'UK' }),
});

/** A promise resolved by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A repository whose service answers come from `answers` by path ("/Users/Login"); a path
 * without an answer fails with 404. Calls are recorded in order.
 */
export function scriptedRepository(answers: Record<string, (call: ServiceCall) => Answer>) {
  const calls: ServiceCall[] = [];
  const store = new MemoryKeyValueStore();
  const connectivity = new MemoryConnectivity();
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const headers = Object.fromEntries((init?.headers as [string, string][] | undefined) ?? []);
    const call: ServiceCall = {
      path: url.pathname,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : null,
      headers,
    };
    calls.push(call);
    const answer = answers[url.pathname];
    return fakeResponse(answer ? await answer(call) : failure(404, 'Not found'));
  }) as typeof fetch;
  const fetcher = new NetworkFetcher({ fetch: fetchFn, connectivity });
  const local = new LocalProvider({ store, onFault: () => {} });
  const repository = new Repository({ fetcher, local });
  return { repository, calls, store, connectivity, local };
}

/** Collects what a middleware hands on. */
export function recorder() {
  const actions: UnknownAction[] = [];
  const next: AppDispatch = (action) => {
    actions.push(action);
  };
  return { actions, next, types: () => actions.map((a) => a.type) };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
