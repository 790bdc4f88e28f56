import { useEffect, useState } from 'react';
import type { HandlerContext } from '../../common/app_exception';

/** A context object that tells whether the component is still shown. */
export function useViewContext(): HandlerContext & { mounted: boolean } {
  const [context] = useState(() => ({ mounted: true }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
