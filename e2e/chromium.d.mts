/**
 * Types chromium.mjs for TypeScript importers; findChromium's null must be handled.
 */
export declare const chromiumArgs: string[];
export declare const phoneViewport: { width: number; height: number };
export declare function findChromium(): string | null;
