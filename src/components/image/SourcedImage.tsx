import type { ImgHTMLAttributes } from 'react';
import { useImageSource } from './imageSource';

/** An `<img>` whose address is given once (see `useImageSource`); every other prop as on `<img>`. */
export function SourcedImage({
  src,
  ...props
}: Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & { src: string }) {
  const image = useImageSource(src);
  return <img ref={image} {...props} />;
}
