import { nextFocus, type RootNavigation } from '@/ui/navigation';

/**
 * The navigation a thread's download gets. The message dialog lives in the root portal, above
 * every screen of the stack, so the player would open underneath it: `hide(true)` takes the dialog
 * away before the player opens and `hide(false)` brings it back once the player has closed.
 */
export function playerAboveDialog(
  navigation: RootNavigation,
  hide: (hidden: boolean) => void,
): RootNavigation {
  const wrapped = Object.create(navigation) as RootNavigation;
  const navigate = (...args: unknown[]) => {
    if (args[0] === 'LocalVideoPlayer') {
      hide(true);
      void nextFocus(navigation).then(() => hide(false));
    }
    (navigation.navigate as (...given: unknown[]) => void)(...args);
  };
  wrapped.navigate = navigate as RootNavigation['navigate'];
  return wrapped;
}
