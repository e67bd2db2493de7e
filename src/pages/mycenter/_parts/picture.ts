import { serviceUrl } from '@/core';

/** A picture address of the server as the screen can show it: full addresses as they are, paths on the service host. */
export function pictureUrl(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return '';
  // Full addresses stay; a picture just chosen on the device has a local one (blob: on the web, capacitor: on iOS).
  if (/^(https?:|blob:|capacitor:|data:image\/)/i.test(text)) return text;
  return serviceUrl(text);
}
