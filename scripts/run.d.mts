// Types of the helpers of run.mjs that the TypeScript side (the browser tests) uses.
export function findChromium(): string | undefined;
export const BOARD_PORT: number;
export const PREVIEW_DIR: string;
export const VITE: string;
export function run(args: string[], options?: object): Promise<number>;
export function buildPreview(options?: { port?: number; outDir?: string }): Promise<void>;
export function previewIsStale(): boolean;
