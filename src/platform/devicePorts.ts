// The one place that chooses the implementations of the device ports: Android's Capacitor plugins inside the
// app package, the browser's APIs elsewhere, with the cloud web SDK where the build names a cloud project.
// Tests never come here: they hand start-up the fakes. Both choices load their code on demand, so neither
// the plugins nor the SDK are part of the code that paints the splash.
import { browserPorts } from './browserPorts';
import { hasCloudProject, type CloudOptions } from './cloudApp';
import type { DevicePorts } from './devicePortSet';
import type { FilePort } from './files';

export type PlatformKind = 'android' | 'browser';

/** What the page's globals say of the platform: Capacitor's Android bridge, or a platform the page declares. */
export interface PlatformGlobals {
  readonly androidBridge?: unknown;
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
}

/**
 * Android inside the app package; anything else, Android's own browser included, is a browser. The app
 * package puts its bridge on the page before any script runs, and the plugins' core reads the platform from
 * these same globals: start-up tells the two apart without loading that core.
 */
export function platformKind(page: PlatformGlobals = globalThis as PlatformGlobals): PlatformKind {
  const custom = page.CapacitorCustomPlatform;
  const name = custom ? custom.name : page.androidBridge ? 'android' : 'web';
  return name === 'android' ? 'android' : 'browser';
}

export async function devicePorts(files: FilePort, cloud: CloudOptions): Promise<DevicePorts> {
  if (platformKind() === 'android') {
    const { androidPorts } = await import('./capacitor');
    return androidPorts(files, cloud);
  }
  const ports = browserPorts(files);
  if (!hasCloudProject(cloud)) return ports;
  const { cloudWebPorts } = await import('./web/cloud');
  return { ...ports, ...cloudWebPorts(cloud) };
}
