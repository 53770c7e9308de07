import { ImagePreview } from '@/page/common/ImagePreview';
import { useNetworkImage } from './useNetworkImage';
import './AvatarView.css';

interface Props {
  avatarUrl?: string | null;
}

/** A round avatar on green; the default picture stands in until (and unless) the address loads. */
export function AvatarView({ avatarUrl }: Props) {
  const image = useNetworkImage(avatarUrl);
  const url = image.src;

  return (
    <div
      className="avatar-view"
      role="img"
      aria-label="头像"
      onClick={() => {
        if (url !== '') void ImagePreview.showSingleImage(url);
      }}
    >
      {image.attempt && <img className="avatar-view-picture" alt="" {...image.picture} />}
      {!image.loaded && (
        <div className="avatar-view-default">
          <img src="/assets/images/mine/ic_default_avatar.png" alt="" />
        </div>
      )}
    </div>
  );
}
