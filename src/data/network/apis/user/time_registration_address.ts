import { Endpoints } from '../../constants/endpoints';

export const INVALID_TIME_REGISTRATION_ADDRESS = 'QR-koden hører ikke til tidsregistreringen.';

/**
 * Whether `address` belongs to the time-registration service at `base`: it must begin with the base
 * address followed by the end, "/", "?" or "#", and as a URL have the base's scheme (https in
 * production), exactly the base's origin and no user name or password.
 */
export function isTimeRegistrationAddress(address: string, base: string = Endpoints.qrUrl): boolean {
  const root = base.replace(/\/+$/, '');
  if (root === '' || !address.startsWith(root)) return false;
  const next = address.charAt(root.length);
  if (next !== '' && next !== '/' && next !== '?' && next !== '#') return false;

  let url: URL;
  let baseUrl: URL;
  try {
    url = new URL(address);
    baseUrl = new URL(root);
  } catch {
    return false;
  }
  if (baseUrl.protocol !== 'https:' && baseUrl.protocol !== 'http:') return false;
  return (
    url.protocol === baseUrl.protocol && url.origin === baseUrl.origin && url.username === '' && url.password === ''
  );
}
