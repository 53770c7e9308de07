import { useState } from 'react';
import { ImagePreviewPage } from '@/page/common/ImagePreviewPage';
import './AvatarView.css';

interface Props {
  avatarUrl?: string | null;
}

/** A round avatar on green; the default picture stands in until (and unless) the address loads. */
export function AvatarView({ avatarUrl }: Props) {
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const [failedUrl, setFailedUrl] = useState<string>();
  const url = avatarUrl ?? '';
  const showPicture = url !== '' && failedUrl !== url;

  return (
    <div
      className="avatar-view"
      role="img"
      aria-label="头像"
      onClick={() => {
        if (url !== '') void ImagePreviewPage.showSingleImage(url);
      }}
    >
      {showPicture && (
        <img
          className="avatar-view-picture"
          src={url}
          alt=""
          style={{ visibility: loadedUrl === url ? 'visible' : 'hidden' }}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      )}
      {loadedUrl !== url && (
        <div className="avatar-view-default">
          <img src="/assets/images/mine/ic_default_avatar.png" alt="" />
        </div>
      )}
    </div>
  );
}
