import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while Android's "Remove animations" setting is on. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // Off is where the state starts, so only an "on" needs a change.
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      if (live && on) setReduced(true);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
