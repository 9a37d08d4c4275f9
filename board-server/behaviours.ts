// Per-script behaviours set by tests, each optionally limited to its next N requests.
import type { Behaviour } from './types';

/** Scripts are keyed by their file name ("loginApi.php"); "loginApi" is accepted too, "cloud" stays as is. */
export const scriptKey = (script: string): string =>
  script === 'cloud' || script.endsWith('.php') ? script : `${script}.php`;

export class Behaviours {
  private readonly byScript = new Map<string, Behaviour>();

  set(script: string, behaviour: Behaviour): void {
    if (behaviour.times !== undefined && behaviour.times <= 0) this.byScript.delete(scriptKey(script));
    else this.byScript.set(scriptKey(script), { ...behaviour });
  }

  clear(): void {
    this.byScript.clear();
  }

  /** The behaviour for one arriving request; a limited one counts down and then lapses. */
  take(script: string): Behaviour | undefined {
    const key = scriptKey(script);
    const behaviour = this.byScript.get(key);
    if (behaviour?.times !== undefined) {
      behaviour.times -= 1;
      if (behaviour.times <= 0) this.byScript.delete(key);
    }
    return behaviour && { ...behaviour };
  }
}
