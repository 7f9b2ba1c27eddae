import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';

const cached = new Set<string>();

/** Loads an image into the browser's cache ahead of showing it; a failure is ignored. */
export function precacheImage(url: string): Promise<void> {
  if (cached.has(url) || typeof Image === 'undefined') return Promise.resolve();
  cached.add(url);
  const image = new Image();
  image.src = url;
  return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
}

interface ImageSize {
  width?: number;
  height?: number;
}

function sizeStyle({ width, height }: ImageSize): CSSProperties {
  const style: CSSProperties = { width, height, maxWidth: '100%', display: 'block', objectFit: 'contain' };
  // Narrowed to the screen, an image of both sides keeps their proportion instead of its height.
  if (width !== undefined && height !== undefined)
    return { ...style, height: 'auto', aspectRatio: `${width} / ${height}` };
  // A missing side follows the image's own proportions.
  return style;
}

/** Decorative images: hidden from accessibility descriptions. */
const decorative = { alt: '', 'aria-hidden': true } as const;

export interface NetworkImageProps extends ImageSize {
  url: string;
  /** Stands until the image's first frame (also when the image fails). */
  placeholder?: ReactNode;
}

export function NetworkImage({ url, width, height, placeholder }: NetworkImageProps) {
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const loaded = loadedUrl === url;
  useEffect(() => {
    void precacheImage(url);
  }, [url]);
  return (
    <>
      {!loaded && placeholder}
      <img
        {...decorative}
        src={url}
        width={width}
        height={height}
        style={{ ...sizeStyle({ width, height }), ...(loaded ? {} : { display: 'none' }) }}
        onLoad={() => setLoadedUrl(url)}
      />
    </>
  );
}

function bytesToDataUrl(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${mimeType};base64,${btoa(binary)}`;
}

export interface MemoryImageProps extends ImageSize {
  bytes: Uint8Array;
  mimeType?: string;
}

/** An image from bytes in memory. */
export function MemoryImage({ bytes, mimeType = 'image/png', width, height }: MemoryImageProps) {
  const src = useMemo(() => bytesToDataUrl(bytes, mimeType), [bytes, mimeType]);
  return <img {...decorative} src={src} width={width} height={height} style={sizeStyle({ width, height })} />;
}

export interface AssetImageProps extends ImageSize {
  /** A path below the app's assets, e.g. "images/logo.png". */
  path: string;
}

export function AssetImage({ path, width, height }: AssetImageProps) {
  const src = `${import.meta.env.BASE_URL}assets/${path.replace(/^\/+/, '')}`;
  return <img {...decorative} src={src} width={width} height={height} style={sizeStyle({ width, height })} />;
}
