import type { ImageFit } from './image_source';
import './images.css';

interface PlainImageProps {
  src: string;
  width: number;
  height: number;
  fit: ImageFit;
}

/** A vector picture or a file drawn as it is; a failure is left to the browser (nothing shows). */
export function PlainImage({ src, width, height, fit }: PlainImageProps) {
  return (
    <img
      className="talvo-plain-image"
      src={src}
      alt=""
      decoding="async"
      width={width}
      height={height}
      style={{ width, height, objectFit: fit }}
    />
  );
}
