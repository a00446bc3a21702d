import type { ScreenContext } from '../../../providers/ScreenContext';
import { failureText } from '../baseApi';

/**
 * Stores one page of a paged list: page 1 replaces the list, a later page first clears
 * `isLoadingPagination` (with a notification) and then appends.
 */
export function storePage<T>(
  context: ScreenContext,
  page: number,
  list: readonly T[],
  replace: (list: readonly T[]) => void,
  append: (list: readonly T[]) => void,
): void {
  if (page === 1) {
    replace(list);
  } else {
    context.api.setIsLoadingPagination(false, true);
    append(list);
  }
}

/** A failed read is only written to the console; what the user sees comes from `ApiProvider`. */
export function logReadFailure(name: string, failure: unknown): void {
  console.log(`${name} failed: ${failureText(failure)}`);
}

/** Query values travel as decimal text. */
export function decimal(value: number): string {
  return String(Math.trunc(value));
}
