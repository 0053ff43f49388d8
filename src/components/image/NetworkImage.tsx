// A picture from the network with the app's own pictures standing in while it loads and when it cannot load.
import { useState, type CSSProperties } from 'react';
import { SourcedImage } from './SourcedImage';
import { assetUrl } from '../shape/SvgIcon';
import './networkImage.css';

type Status = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** The picture's address; an absent or empty one shows `absentAsset`. */
  readonly src: string | null | undefined;
  /** The app's picture for an item that has none of its own. */
  readonly absentAsset: string;
  /** Stands in while the picture loads, and when it fails unless `errorAsset` is given. */
  readonly placeholderAsset: string;
  readonly errorAsset?: string;
  /** Heights of the stand-ins (the picture itself takes its own height at the given width). */
  readonly placeholderHeight?: number;
  readonly errorHeight?: number;
  readonly radius?: number;
  readonly alt?: string;
  readonly className?: string;
  readonly onTap?: () => void;
}

export function NetworkImage(props: NetworkImageProps) {
  const { src, absentAsset, placeholderAsset, errorAsset, placeholderHeight, errorHeight, radius } = props;
  const address = src === null || src === undefined || src === '' ? null : src;
  // The status belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ address: string | null; status: Status }>({
    address,
    status: 'loading',
  });
  const status = state.address === address ? state.status : 'loading';
  const set = (next: Status) => setState({ address, status: next });
  const style: CSSProperties = { borderRadius: radius };
  const className = `lmz-network-image${props.className ? ` ${props.className}` : ''}`;
  const click = props.onTap;

  if (address === null)
    return (
      <SourcedImage
        className={className}
        style={style}
        src={assetUrl(absentAsset)}
        alt={props.alt ?? ''}
        onClick={click}
      />
    );
  if (status === 'failed')
    return (
      <SourcedImage
        className={`${className} lmz-network-image-stand-in`}
        style={{ ...style, height: errorHeight ?? placeholderHeight }}
        src={assetUrl(errorAsset ?? placeholderAsset)}
        alt={props.alt ?? ''}
        data-image-state="failed"
        onClick={click}
      />
    );
  return (
    <>
      {status === 'loading' && (
        <SourcedImage
          className={`${className} lmz-network-image-stand-in`}
          style={{ ...style, height: placeholderHeight }}
          src={assetUrl(placeholderAsset)}
          alt=""
          data-image-state="loading"
          onClick={click}
        />
      )}
      <SourcedImage
        className={className}
        style={status === 'loading' ? { ...style, display: 'none' } : style}
        src={address}
        alt={props.alt ?? ''}
        data-image-state={status}
        onLoad={() => set('loaded')}
        onError={() => set('failed')}
        onClick={click}
      />
    </>
  );
}
