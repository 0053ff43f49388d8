// The one place that chooses the implementations of the device ports: Android's Capacitor plugins inside the
// app package, the browser's APIs elsewhere, with the cloud web SDK where the build names a cloud project.
// Tests never come here: they hand start-up the fakes. Both choices load their code on demand, so neither
// the plugins nor the SDK are part of the code that paints the splash.
import { Capacitor } from '@capacitor/core';
import { browserPorts } from './browserPorts';
import { hasCloudProject, type CloudOptions } from './cloudApp';
import type { DevicePorts } from './devicePortSet';
import type { FilePort } from './files';

export type PlatformKind = 'android' | 'browser';

/** Android inside the app package; anything else, Android's own browser included, is a browser. */
export function platformKind(): PlatformKind {
  return Capacitor.getPlatform() === 'android' ? 'android' : 'browser';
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
