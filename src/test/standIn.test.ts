import { describe, expect, inject, it } from 'vitest';
import { appLink, baseUrl, config } from '../app/config';
import { STANDIN } from './standIn';

describe("this run's stand-in", () => {
  it('is a private one on a port of its own, and every setting that names the stand-in points at it', async () => {
    const url = inject('standInUrl');
    expect(url).not.toBeNull();
    expect(new URL(url ?? '').port).not.toBe('8084');
    expect(STANDIN).toBe(url);
    const settings = { baseUrl, appLink, ...config };
    // `npm start` and the e2e run keep the fixed port; nothing here may reach their stand-in.
    expect(Object.entries(settings).filter(([, value]) => typeof value === 'string' && value.includes(':8084'))).toEqual([]);
    expect(baseUrl).toBe(`${url}/vok/`);
    expect((await fetch(config.reachabilityUrl)).ok).toBe(true);
  });
});
