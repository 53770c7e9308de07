import { useState } from 'react';
import { CommonUtil } from '@/util/CommonUtil';

/**
 * A person's round avatar. The name circle is always drawn; the picture lies over it, invisible
 * until it has loaded, and is dropped when it fails, so a broken picture never shows.
 */
export function NodeAvatarView({ iconUrl, nickName }: { iconUrl?: string; nickName: string }) {
  const [loaded, setLoaded] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const url = iconUrl ?? '';
  return (
    <span className="org-avatar" aria-hidden>
      <span className="org-avatar-name">{CommonUtil.formatShortName(nickName)}</span>
      {url !== '' && failed !== url && (
        <img
          className={loaded === url ? 'org-avatar-picture org-avatar-loaded' : 'org-avatar-picture'}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
