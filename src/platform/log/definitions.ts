/** The diagnostic log. Callers pass text through `redact` (utils/log) before it gets here. */
export interface Log {
  write(line: string): void;
}
