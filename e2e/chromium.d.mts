/**
 * Types for the plain JavaScript module; the result is never undefined, because a failed search
 * throws.
 */
export function findChromium(options?: { install?: boolean }): string;
export const CHROMIUM_ARGS: string[];
