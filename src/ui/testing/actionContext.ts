import type { Devices } from '@/ui/devices';
import type { Notify } from '@/ui/notices';
import type { ScreenActionContext } from '@/ui/useScreenAction';

// A device the test did not hand in fails loudly when used, rather than reaching a real module.
function missing(name: string): never {
  return new Proxy(
    {},
    {
      get(_target, key) {
        throw new Error(`This test gave no ${name} (asked for ${String(key)})`);
      },
    },
  ) as never;
}

/**
 * A screen action's context for calling an action's helper directly: the given devices, a screen
 * that stays shown until `leave`.
 */
export function actionContext(
  notify: Notify,
  devices: Partial<Devices> = {},
): ScreenActionContext & { leave(): void } {
  let mounted = true;
  const all: Devices = {
    files: devices.files ?? missing('file store'),
    opener: devices.opener ?? missing('file opener'),
    sharer: devices.sharer ?? missing('sharer'),
    deviceFolder: devices.deviceFolder ?? missing('device folder'),
    picker: devices.picker ?? missing('file picker'),
    printer: devices.printer ?? missing('printer'),
    systemUi: devices.systemUi ?? missing('system UI'),
    preferences: devices.preferences ?? missing('preferences'),
    urlLauncher: devices.urlLauncher ?? missing('URL launcher'),
  };
  return {
    isMounted: () => mounted,
    notify,
    devices: all,
    leave: () => {
      mounted = false;
    },
  };
}
