import { useState, type CSSProperties, type ReactElement } from 'react';
import { alertCircle } from 'ionicons/icons';
import { CircularSpinner } from './circular_spinner';
import { InlineIcon } from './inline_icon';
import './velano_network_image.css';

// Schemes a picture address may use; anything else (javascript:, file:, …) is shown as a failure.
const allowedProtocols = new Set(['http:', 'https:', 'blob:', 'capacitor:']);

/** Whether a picture address may be handed to the browser: web, blob, app or inline image data. */
export function isSafeImageUrl(url: string): boolean {
  if (url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url, typeof document === 'undefined' ? 'http://localhost/' : document.baseURI);
  } catch {
    return false;
  }
  if (parsed.protocol === 'data:') return /^data:image\//i.test(url.trim());
  return allowedProtocols.has(parsed.protocol);
}

export type VelanoImageStatus = 'loading' | 'loaded' | 'failed';

export interface VelanoNetworkImageProps {
  /** The picture's address; "" or an address that cannot be shown gives the error icon. */
  url: string;
  /** Text alternative; "" for a picture that only decorates (the default). */
  alt?: string;
  /** Box size (CSS length or pixels); the box is sized before the picture arrives. */
  width?: number | string;
  height?: number | string;
  /** Corner radius in pixels. */
  borderRadius?: number;
  fit?: 'cover' | 'contain';
  /** Colour (CSS) of the error icon. */
  errorColor?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * Fetched at once rather than when the browser finds it near the screen: for a picture of the
   * first screen, which waits for nothing else.
   */
  eager?: boolean;
}

/**
 * A picture loaded lazily, in a box of known size: a spinner while it loads, an error icon when
 * it cannot be loaded. The browser's cache keeps what has been fetched.
 */
export function VelanoNetworkImage({
  url,
  alt = '',
  width = '100%',
  height = '100%',
  borderRadius,
  fit = 'cover',
  errorColor,
  className,
  style,
  testId,
  eager = false,
}: VelanoNetworkImageProps): ReactElement {
  const safe = isSafeImageUrl(url);
  // The status belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ url: string; status: VelanoImageStatus }>({ url, status: 'loading' });
  const status: VelanoImageStatus = !safe ? 'failed' : state.url === url ? state.status : 'loading';

  const boxStyle: CSSProperties = { width, height, borderRadius, ...style };
  return (
    <div
      className={['velano-network-image', className].filter(Boolean).join(' ')}
      style={boxStyle}
      data-status={status}
      data-testid={testId}
    >
      {safe && (
        <img
          className="velano-network-image-img"
          src={url}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          // A first-screen picture is shown as soon as it is in: the fade would hold it back.
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0, transition: eager ? 'none' : undefined }}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      )}
      {status === 'loading' && (
        <div className="velano-network-image-overlay">
          <CircularSpinner label="Chargement de l'image" />
        </div>
      )}
      {status === 'failed' && (
        <div className="velano-network-image-overlay">
          <InlineIcon
            icon={alertCircle}
            className="velano-network-image-error"
            role="img"
            aria-label="Image indisponible"
            style={errorColor === undefined ? undefined : { color: errorColor }}
          />
        </div>
      )}
    </div>
  );
}
