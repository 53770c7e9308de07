import { SpinLoading } from 'antd-mobile';
import { BrokenImageIcon } from '@/views/common/icons';
import { useNetworkImage } from '@/views/common/useNetworkImage';

/** A banner picture cropped to fill its box: a small green spinner while it loads, a grey broken-image icon if it fails. */
export function BannerImage({ url }: { url: string }) {
  const image = useNetworkImage(url);
  return (
    <div className="banner-image">
      {image.attempt && <img alt="" draggable={false} {...image.picture} />}
      {image.attempt && !image.loaded && (
        <span className="banner-image-state" role="progressbar" aria-label="图片加载中">
          <SpinLoading color="primary" style={{ '--size': '20px' }} />
        </span>
      )}
      {!image.attempt && (
        <span className="banner-image-state" role="img" aria-label="图片加载失败">
          <BrokenImageIcon size={32} color="#C0C4CC" />
        </span>
      )}
    </div>
  );
}
