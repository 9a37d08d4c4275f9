// Types of previewGuide.mjs for the TypeScript side (its test).
export const SIGN_INS: [role: string, user: string, password: string][];
export const DUTY_CENTRES: string[];
export function previewGuide(where: { app: string; board: string }): string;
