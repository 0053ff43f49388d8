import { useState, type CSSProperties } from 'react';
import { SourcedImage } from './SourcedImage';
import { assetUrl } from '../shape/SvgIcon';
import './lmImage.css';

/**
 * A network picture with a placeholder picture (an asset path): the placeholder with the same fit while it
 * loads, stretched to fill when it fails. `address` null is a picture that may not be loaded.
 */
export function LMImage(props: {
  address: string | null;
  placeholder: string;
  fit: CSSProperties['objectFit'];
  className?: string;
  testId?: string;
}) {
  const { address, placeholder, fit } = props;
  const [state, setState] = useState<{ address: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    address,
    status: 'loading',
  });
  const status = address === null ? 'failed' : state.address === address ? state.status : 'loading';
  return (
    <span className={props.className ? `lm-image ${props.className}` : 'lm-image'}>
      {status !== 'loaded' && (
        <SourcedImage
          className="lm-image-placeholder"
          src={assetUrl(placeholder)}
          alt=""
          decoding="async"
          style={{ objectFit: status === 'failed' ? 'fill' : fit }}
          data-image={status}
        />
      )}
      {address !== null && status !== 'failed' && (
        <SourcedImage
          className="lm-image-picture"
          src={address}
          alt=""
          // A long list asks only for the pictures coming into view, and none holds the frame.
          loading="lazy"
          decoding="async"
          data-testid={props.testId}
          style={{ objectFit: fit, visibility: status === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState({ address, status: 'loaded' })}
          onError={() => setState({ address, status: 'failed' })}
        />
      )}
    </span>
  );
}
