// Types of the helpers of run.mjs that the TypeScript side (the browser tests) uses.
export function findChromium(): string | undefined;
