/**
 * Callers see only these kinds, not the plugin's own status values.
 */
export type Connection = 'mobile' | 'wifi' | 'none';

export interface Network {
  connection(): Promise<Connection>;
}
