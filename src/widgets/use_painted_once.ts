import { useEffect, useState } from 'react';
import { afterNextPaint } from '../lib/next_paint';
import { startWithoutWaiting } from '../lib/background';

/**
 * False until a frame has been drawn since the component mounted with `ready` true; then true for
 * good. What the first frame does not need waits for it, and does not hold it up.
 */
export function usePaintedOnce(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let mounted = true;
    startWithoutWaiting(
      afterNextPaint().then(() => {
        if (mounted) setPainted(true);
      }),
    );
    return () => {
      mounted = false;
    };
  }, [ready, painted]);
  return painted;
}
