// Types of the helpers of run.mjs that the TypeScript side (the browser tests and the benchmark) uses.
import type { ChildProcess } from 'node:child_process';

export function findChromium(): string | undefined;
export const BOARD_PORT: number;
export const PREVIEW_DIR: string;
export const APP_PORT: number;
export const APP_PORT_FIXED: boolean;
export const VITE: string;
export const TSX: string;
export function start(args: string[], options?: object): ChildProcess;
export function run(args: string[], options?: object): Promise<number>;
export function buildPreview(options?: { port?: number; outDir?: string }): Promise<void>;
export function previewIsStale(): boolean;
export function waitForHttp(url: string, ms?: number): Promise<void>;
