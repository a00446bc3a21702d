import { ApiStatus } from '../../providers/ApiProvider';
import type { ScreenContext } from '../../providers/ScreenContext';

/** Every named navigation starts the new screen with a clean request status. */
function resetStatus(context: ScreenContext): void {
  context.api.setApiStatus(ApiStatus.finish);
  context.api.setErrorMsg('');
}

export const routeFunctions = {
  push(context: ScreenContext, name: string): void {
    resetStatus(context);
    context.navigator.push(name);
  },
  pushReplacement(context: ScreenContext, name: string): void {
    resetStatus(context);
    context.navigator.pushReplacement(name);
  },
  pop(context: ScreenContext): void {
    context.navigator.pop();
  },
};
