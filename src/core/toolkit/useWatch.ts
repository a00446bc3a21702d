import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../providers/ChangeNotifier';

/**
 * Subscribes the calling component to a holder. Only `notifyListeners` moves the
 * version, so silent changes show at the next rebuild without causing one.
 */
export function useWatch(holder: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const read = useCallback(() => holder.version, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
