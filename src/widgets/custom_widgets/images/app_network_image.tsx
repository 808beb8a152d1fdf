import { CachedNetworkImage } from './cached_network_image';
import { imageSourceKind, isSvgAddress, type ImageFit } from './image_source';
import { localFileUrl } from '../../../platform/files/local_file_url';
import { PlainImage } from './plain_image';

export interface AppNetworkImageProps {
  /** A backend address, a vector picture's address or a downloaded cover's file path. */
  imageUrl: string;
  width: number;
  height: number;
  /** Applies to vector pictures and files; network pictures fill their box. */
  fit?: ImageFit;
}

function CoverImage({ imageUrl, width, height, fit, networkMarker }: Required<AppNetworkImageProps> & {
  networkMarker: 'http' | 'https:';
}) {
  switch (imageSourceKind(imageUrl, networkMarker)) {
    case 'svg':
      return <PlainImage src={imageUrl} width={width} height={height} fit={fit} />;
    case 'network':
      return <CachedNetworkImage imageUrl={imageUrl} width={width} height={height} placeholderSize={width} />;
    case 'file':
      return <PlainImage src={localFileUrl(imageUrl)} width={width} height={height} fit={fit} />;
  }
}

/** A cover picture of a list or card, from the network (cached, with a placeholder) or a downloaded file. */
export function AppNetworkImage({ imageUrl, width, height, fit = 'cover' }: AppNetworkImageProps) {
  return <CoverImage imageUrl={imageUrl} width={width} height={height} fit={fit} networkMarker="http" />;
}

/** The big cover of the detail pages and the player; only secure addresses count as network pictures. */
export function LargeAppNetworkImage({ imageUrl, width, height }: Omit<AppNetworkImageProps, 'fit'>) {
  return <CoverImage imageUrl={imageUrl} width={width} height={height} fit="fill" networkMarker="https:" />;
}

const SPOTLIGHT_SIZE = 300;

/**
 * The 300 x 300 picture of a spotlight title: a vector picture or a cached network picture. The first
 * spotlight's (`priority`) is in view as the home opens.
 */
export function SpotlightNetworkImage({ imageUrl, priority = false }: { imageUrl: string; priority?: boolean }) {
  return isSvgAddress(imageUrl) ? (
    <PlainImage src={imageUrl} width={SPOTLIGHT_SIZE} height={SPOTLIGHT_SIZE} fit="cover" />
  ) : (
    <CachedNetworkImage
      imageUrl={imageUrl}
      width={SPOTLIGHT_SIZE}
      height={SPOTLIGHT_SIZE}
      placeholderSize={SPOTLIGHT_SIZE}
      priority={priority}
    />
  );
}
