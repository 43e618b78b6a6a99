/** Bytes received so far and the total the server announced (null when it gave none). */
export type ImageProgress = { received: number; expected: number | null };

/** A loaded picture: an address the page can show at once, decoded. */
export type LoadedImage = { src: string };

/** Loads pictures while reporting the bytes received. */
export type ProgressImages = {
  load(url: string, onProgress: (progress: ImageProgress) => void): Promise<LoadedImage>;
};

const CACHE_SIZE = 24;

async function decoded(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  await image.decode();
}

/** The browser's fetch with a streamed body; pictures already loaded come from a small memory cache. */
export function webProgressImages(): ProgressImages {
  const cache = new Map<string, string>();
  const remember = (url: string, src: string) => {
    cache.set(url, src);
    if (cache.size <= CACHE_SIZE) return;
    const [oldest, oldestSrc] = cache.entries().next().value as [string, string];
    cache.delete(oldest);
    if (oldestSrc.startsWith('blob:')) URL.revokeObjectURL(oldestSrc);
  };
  return {
    async load(url, onProgress) {
      const cached = cache.get(url);
      if (cached !== undefined) return { src: cached };
      let response: Response;
      try {
        response = await fetch(url);
      } catch {
        // A CDN that refuses cross-origin reads still serves the picture to an image element, without progress.
        await decoded(url);
        remember(url, url);
        return { src: url };
      }
      if (!response.ok || !response.body) throw new Error(`picture not loaded: ${response.status}`);
      const length = Number(response.headers.get('Content-Length'));
      const expected = Number.isFinite(length) && length > 0 ? length : null;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      onProgress({ received, expected });
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress({ received, expected });
      }
      const src = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: response.headers.get('Content-Type') ?? 'image/*' }));
      try {
        await decoded(src);
      } catch (error) {
        URL.revokeObjectURL(src);
        throw error;
      }
      remember(url, src);
      return { src };
    },
  };
}

/** Tests: each load waits until the test finishes it. */
export function scriptedProgressImages(): ProgressImages & {
  pending: { url: string; progress(received: number, expected: number | null): void; finish(): void; fail(): void }[];
} {
  const pending: ReturnType<typeof scriptedProgressImages>['pending'] = [];
  return {
    pending,
    load: (url, onProgress) =>
      new Promise<LoadedImage>((resolve, reject) => {
        pending.push({
          url,
          progress: (received, expected) => onProgress({ received, expected }),
          finish: () => resolve({ src: url }),
          fail: () => reject(new Error('picture not loaded')),
        });
      }),
  };
}

let installed: ProgressImages | null = null;
export function installProgressImages(images: ProgressImages): void {
  installed = images;
}
export function progressImages(): ProgressImages {
  if (!installed) throw new Error('No picture loader installed');
  return installed;
}
