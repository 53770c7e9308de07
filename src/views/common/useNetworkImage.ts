import { useState } from 'react';

/**
 * The load state of one network picture. The picture is only drawn once it has
 * loaded; until then, after a failure and without an address the owner shows its
 * own stand-in, so the browser's broken-image icon never appears.
 */
export function useNetworkImage(url: string | null | undefined) {
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const [failedUrl, setFailedUrl] = useState<string>();
  const src = url ?? '';
  const loaded = src !== '' && loadedUrl === src;
  return {
    src,
    /** Whether to put the picture element in at all. */
    attempt: src !== '' && failedUrl !== src,
    loaded,
    /** The picture element's own properties: hidden until loaded, the outcome reported here. */
    picture: {
      src,
      style: { opacity: loaded ? 1 : 0 },
      onLoad: () => setLoadedUrl(src),
      onError: () => setFailedUrl(src),
    },
  };
}
