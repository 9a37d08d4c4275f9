// Types of the helpers of run.mjs that the TypeScript side (the browser tests) uses.
export function findChromium(): string | undefined;
export const BOARD_PORT: number;
export const PREVIEW_DIR: string;
