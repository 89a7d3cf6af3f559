import { useState } from 'react';
import { useServices } from '../scope/app_scope';
import { Common } from '../utils/common';
import { webAddress } from '../utils/web_address';
import './logo_image.css';

interface LogoImageProps {
  /** The logo's address; empty, absent or not a web address goes straight to the avatar. */
  readonly src: string | null;
  /** The name beside the logo, from which the fallbacks are drawn. */
  readonly name: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
}

/**
 * The address to show after `failed` failures: the logo, then the avatar of the name, skipping
 * whichever is no web address; undefined once both are used up. The avatar's address is worked out
 * only once it is needed, as a list mounts logos by the dozen and nearly all of them load.
 */
function sourceAfter(failed: number, src: string | null, name: string, avatarBaseUrl: string): string | undefined {
  const logo = webAddress(src ?? '');
  const avatarTurn = logo === undefined ? 0 : 1;
  if (failed < avatarTurn) return logo;
  return failed === avatarTurn ? webAddress(Common.avatarUrl(name, avatarBaseUrl)) : undefined;
}

/**
 * A logo that falls back to the avatar image of the name and, when that fails too, to the initials
 * drawn here. Decorative: the name always stands beside it.
 */
export function LogoImage({ src, name, size }: LogoImageProps) {
  const { avatarBaseUrl } = useServices().settings;
  const key = `${src ?? ''}\n${name}\n${avatarBaseUrl}`;
  const [failures, setFailures] = useState({ key, count: 0 });
  const failed = failures.key === key ? failures.count : 0;
  const source = sourceAfter(failed, src, name, avatarBaseUrl);

  if (source === undefined) {
    return (
      <span
        className="logo_image logo_image_initials"
        style={{ width: size, height: size, fontSize: Math.max(8, Math.round(size * 0.42)) }}
        aria-hidden="true"
      >
        {Common.initials(name)}
      </span>
    );
  }
  return (
    <img
      key={source}
      className="logo_image"
      src={source}
      alt=""
      width={size}
      height={size}
      decoding="async"
      onError={() => setFailures({ key, count: failed + 1 })}
    />
  );
}
