/**
 * Types the service helpers of services.mjs for TypeScript callers: each ensure function waits
 * until its service answers, then hands back a way to stop only what that call itself started.
 */
export declare const EMULATOR_URL: string;
export declare const STANDIN_URL: string;
export declare function isUp(url: string): Promise<boolean>;
export declare function waitFor(url: string, what: string, ms?: number): Promise<void>;
export declare function ensureEmulator(options?: { quiet?: boolean }): Promise<() => void>;
export declare function ensureServices(options?: { quiet?: boolean }): Promise<() => void>;
export declare function waitForDown(url: string, what: string, ms?: number): Promise<void>;
export declare function ensureStandIn(options?: { quiet?: boolean; env?: Record<string, string> }): Promise<{ isOwn: boolean; stop: () => Promise<void> }>;
