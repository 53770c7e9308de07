import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { BrokenImageIcon } from '@/views/common/icons';

/**
 * A banner picture cropped to fill its box: a small green spinner while it loads and
 * a grey broken-image icon if it fails. The picture is only shown once it has loaded,
 * so the browser's own broken-image mark never appears.
 */
export function BannerImage({ url }: { url: string }) {
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = url === '' || failedUrl === url;
  return (
    <div className="banner-image">
      {!failed && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ visibility: loadedUrl === url ? 'visible' : 'hidden' }}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      )}
      {!failed && loadedUrl !== url && (
        <span className="banner-image-state" role="progressbar" aria-label="图片加载中">
          <SpinLoading color="primary" style={{ '--size': '20px' }} />
        </span>
      )}
      {failed && (
        <span className="banner-image-state" role="img" aria-label="图片加载失败">
          <BrokenImageIcon size={32} color="#C0C4CC" />
        </span>
      )}
    </div>
  );
}
