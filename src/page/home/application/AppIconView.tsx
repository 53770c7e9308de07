import { useNetworkImage } from '@/views/common/useNetworkImage';
import './AppIconView.css';

interface Props {
  icon: string | undefined;
  size: number;
}

/** An app's icon; an empty grey square stands in while it loads, when it fails and when there is none. */
export function AppIconView({ icon, size }: Props) {
  const image = useNetworkImage(icon);
  return (
    <div className="app-icon-view" style={{ width: size, height: size }} data-loaded={image.loaded}>
      {image.attempt && <img className="app-icon-view-picture" alt="" draggable={false} {...image.picture} />}
    </div>
  );
}
