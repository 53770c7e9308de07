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
  return {
    src,
    /** Whether to put the picture element in at all. */
    attempt: src !== '' && failedUrl !== src,
    loaded: src !== '' && loadedUrl === src,
    onLoad: () => setLoadedUrl(src),
    onError: () => setFailedUrl(src),
  };
}
