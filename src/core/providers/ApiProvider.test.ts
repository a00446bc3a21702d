/*
 * Exercises the request status holder without any network: its idle start, the trimming of error
 * texts, and which setters tell listeners. The reads and their tickets are not touched here.
 */
import { describe, expect, it } from 'vitest';
import { ApiProvider, ApiStatus } from './ApiProvider';

describe('ApiProvider', () => {
  it('starts idle with no error and no flags', () => {
    const api = new ApiProvider();
    expect([api.apiStatus, api.apiStatusDeleteAccount, api.apiStatusLogin]).toEqual([
      ApiStatus.finish,
      ApiStatus.finish,
      ApiStatus.finish,
    ]);
    expect([api.errorMsg, api.noInternet, api.isLoadingPagination]).toEqual(['', false, false]);
  });

  // The cut falls after the last colon and the space behind it stays: in 'a: b: c' that colon is
  // at index 4, so slice(5) leaves ' c'. Without a colon the whole text is kept.
  it.each([
    ['Exception: someThingError', ' someThingError'],
    ['a: b: c', ' c'],
    ['no colon here', 'no colon here'],
    ['ends with colon:', ''],
    ['', ''],
  ])('setErrorMsg(%j) keeps %j', (input, kept) => {
    const api = new ApiProvider();
    api.setErrorMsg(input);
    expect(api.errorMsg).toBe(kept);
  });

  it('notifies only when asked to, except for the setters that always notify', () => {
    const api = new ApiProvider();
    let calls = 0;
    api.addListener(() => (calls += 1));
    api.setApiStatus(ApiStatus.loading, { withLoad: false });
    api.setErrorMsg('x', { withLoad: false });
    api.setIsLoadingPagination(true, false);
    expect(calls).toBe(0);
    // A silent change still writes its field; only the notification is held back.
    expect([api.apiStatus, api.errorMsg, api.isLoadingPagination]).toEqual([ApiStatus.loading, 'x', true]);
    api.setApiStatus(ApiStatus.error);
    api.setErrorMsg('y');
    api.setIsLoadingPagination(false, true);
    api.setApiStatusLogin(ApiStatus.success);
    api.setApiStatusDeleteAccount(ApiStatus.error);
    api.setNoInternet();
    // One notification for each of the six setter calls since the silent ones.
    expect(calls).toBe(6);
    expect([api.apiStatusLogin, api.apiStatusDeleteAccount, api.noInternet]).toEqual([
      ApiStatus.success,
      ApiStatus.error,
      true,
    ]);
  });
});
