// The face of the native push plugin: one object whose three actions are bridge
// calls to the plugin's native side. It is registered among the bridge's
// plugins when this script loads, unless the native side registered one first;
// the page always goes through the registered face.
import { pushExec } from './ports/push';

export type PushCallback = (...args: unknown[]) => void;

export interface GcmPluginFace {
  init(success?: PushCallback, failure?: PushCallback): void;
  checkForNotifications(success?: PushCallback, failure?: PushCallback): void;
  registerKavix(success?: PushCallback, failure?: PushCallback): void;
}

const ignore: PushCallback = () => undefined;

export class GcmPlugin implements GcmPluginFace {
  init(success: PushCallback = ignore, failure: PushCallback = ignore): void {
    pushExec('init', [], success, failure);
  }

  checkForNotifications(success: PushCallback = ignore, failure: PushCallback = ignore): void {
    pushExec('checkForNotifications', [], success, failure);
  }

  registerKavix(success: PushCallback = ignore, failure: PushCallback = ignore): void {
    pushExec('registerKavix', [], success, failure);
  }
}

interface PluginsWindow {
  plugins?: { GcmPlugin?: GcmPluginFace } & Record<string, unknown>;
}

/** The registered face of the push plugin; registers ours when none is there. */
export function pushPlugin(): GcmPluginFace {
  const w = window as unknown as PluginsWindow;
  w.plugins ??= {};
  w.plugins.GcmPlugin ??= new GcmPlugin();
  return w.plugins.GcmPlugin;
}

pushPlugin();
