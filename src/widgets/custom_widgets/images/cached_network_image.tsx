import { useState } from 'react';
import { PlaceHolderWidget } from './place_holder_widget';
import './images.css';

interface CachedNetworkImageProps {
  imageUrl: string;
  width: number;
  height: number;
  placeholderSize: number;
  /** In view on the page's first frame: fetched at once and ahead of other pictures, not when scrolled to. */
  priority?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * A network picture over the HTTP cache: a black square stands in its place until it has loaded, and stays
 * when it fails. Lazy and decoded off the main thread so long lists of covers scroll smoothly.
 */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  // A new address starts over from the placeholder rather than showing the old picture.
  return <NetworkImage key={props.imageUrl} {...props} />;
}

function NetworkImage({ imageUrl, width, height, placeholderSize, priority = false }: CachedNetworkImageProps) {
  // An empty address cannot load; asking the browser for it would fetch the page itself.
  const [state, setState] = useState<LoadState>(imageUrl === '' ? 'error' : 'loading');
  return (
    <div
      className={priority ? 'talvo-network-image talvo-network-image--priority' : 'talvo-network-image'}
      data-testid="network-image"
      data-state={state}
      style={{ width, height }}
    >
      {state !== 'loaded' && <PlaceHolderWidget size={placeholderSize} />}
      {state !== 'error' && (
        <img
          src={imageUrl}
          alt=""
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding="async"
          width={width}
          height={height}
          style={{ width, height, objectFit: 'cover' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
    </div>
  );
}
