import { ImagePlaceholder } from './image-placeholder';
import { NetworkImage } from './network-image';

/** A service's picture in the timeline, cropped to cover; the faded logo when it fails. */
export function CustomServiceImages({ url }: { url: string }) {
  return <NetworkImage url={url} width="100%" fit="cover" failed={() => <ImagePlaceholder />} />;
}
