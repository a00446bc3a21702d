import { ApiStatus } from '../../providers/ApiProvider';
import type { RouteName } from '@/app/routes';
import type { ScreenContext } from '../../providers/ScreenContext';

/** Every named navigation starts the new screen with a clean request status. */
function resetStatus(context: ScreenContext): void {
  context.api.setApiStatus(ApiStatus.finish);
  context.api.setErrorMsg('');
}

export const routeFunctions = {
  push(context: ScreenContext, name: RouteName): void {
    resetStatus(context);
    context.navigator.push(name);
  },
  pushReplacement(context: ScreenContext, name: RouteName): void {
    resetStatus(context);
    context.navigator.pushReplacement(name);
  },
  /** The same two resets, then the whole stack is replaced by the named route. */
  resetTo(context: ScreenContext, name: RouteName): void {
    resetStatus(context);
    context.navigator.resetTo(name);
  },
  pop(context: ScreenContext): void {
    context.navigator.pop();
  },
  /** Back one page; from the only page on the stack, to `fallback` (the stack replaced). */
  popOr(context: ScreenContext, fallback: RouteName): void {
    if (context.navigator.canPop()) context.navigator.pop();
    else routeFunctions.resetTo(context, fallback);
  },
};
