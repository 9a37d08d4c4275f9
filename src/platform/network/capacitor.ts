/*
 * Reduces the plugin's network status to the app's three kinds.
 */
import { Network as CapNetwork } from '@capacitor/network';
import type { Network } from './definitions';

export const capacitorNetwork: Network = {
  async connection() {
    const s = await CapNetwork.getStatus();
    if (!s.connected) return 'none';
    // A connection of unknown type also counts as 'none'.
    return s.connectionType === 'wifi' ? 'wifi' : s.connectionType === 'cellular' ? 'mobile' : 'none';
  },
};
