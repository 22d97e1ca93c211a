import { useEffect } from 'react';
import { hasDesktopBridge } from '../../core/desktop';

/** While active in a browser, leaving or reloading the page asks for confirmation first. */
export function useLeavePageGuard(active: boolean): void {
  useEffect(() => {
    if (!active || hasDesktopBridge()) return undefined;
    const onBeforeUnload = (event: BeforeUnloadEvent): void => {
      event.preventDefault();
      // Older engines only ask when a return value is set.
      Reflect.set(event, 'returnValue', '');
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [active]);
}
