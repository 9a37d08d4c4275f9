// Types of centreQr.mjs for the TypeScript side (the browser tests).
export function centreQrCode(centre: string): string;
