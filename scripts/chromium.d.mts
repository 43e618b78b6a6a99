export type FoundChromium = {
  executablePath: string;
  source: 'CHROMIUM_PATH' | 'system' | 'packaged';
  /** The browser's whole environment, where it needs more than the caller's. */
  env: Record<string, string> | undefined;
};
export declare function findChromium(): Promise<FoundChromium>;
