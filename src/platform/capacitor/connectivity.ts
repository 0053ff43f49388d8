// The device's connectivity on Android, from the network plugin: its connection type and its change events.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityListener, ConnectivityPort, ConnectivityResult } from '../connectivity';

/** The plugin knows Wi-Fi, cellular, none and unknown; a connection of unknown type is "other". */
export function connectivityOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class AndroidConnectivity implements ConnectivityPort {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return connectivityOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(connectivityOf(status)));
    return () => void handle.then((h) => h.remove());
  }
}
