import { useState, type CSSProperties, type ReactNode } from 'react';
import { StandardColors } from '../global/colors';
import { BrokenPicture } from './pictures';
import { Shimmer } from './Shimmer';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

interface NetworkImageProps {
  src: string;
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
  /** Shown while the picture loads (a grey shimmer by default). */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded or has no address (a broken-picture sign by default). */
  error?: ReactNode;
}

/** Addresses that loaded once in this run: the browser has them cached, so no placeholder flashes. */
const loaded = new Set<string>();

type State = 'loading' | 'loaded' | 'failed';

function Picture({ src, fit, alt, style, placeholder, error }: NetworkImageProps & { fit: ImageFit }) {
  const [state, setState] = useState<State>(() =>
    src === '' ? 'failed' : loaded.has(src) ? 'loaded' : 'loading',
  );
  const imgStyle: CSSProperties =
    fit === 'fitWidth'
      ? { width: '100%', height: 'auto', display: 'block' }
      : { width: '100%', height: '100%', objectFit: fit, display: 'block' };
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {state === 'failed' ? (
        (error ?? <BrokenPicture />)
      ) : (
        <>
          {state === 'loading' && (
            <div style={{ position: 'absolute', inset: 0 }}>
              {placeholder ?? (
                <Shimmer
                  baseColor={StandardColors.grey200}
                  highlightColor={StandardColors.grey50}
                  style={{ width: '100%', height: '100%' }}
                />
              )}
            </div>
          )}
          <img
            src={src}
            alt={alt ?? ''}
            decoding="async"
            loading="lazy"
            draggable={false}
            onLoad={() => {
              loaded.add(src);
              setState('loaded');
            }}
            onError={() => setState('failed')}
            style={{ ...imgStyle, opacity: state === 'loaded' ? 1 : 0, transition: 'opacity 150ms ease' }}
          />
        </>
      )}
    </div>
  );
}

/** A picture from the network with a loading placeholder and a failure picture. */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts a new load with its own state.
  return <Picture key={props.src} {...props} fit={props.fit ?? 'cover'} />;
}
