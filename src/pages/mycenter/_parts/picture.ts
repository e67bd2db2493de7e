import { serviceUrl } from '@/core';

/** A picture address of the server as the screen can show it: full addresses as they are, paths on the service host. */
export function pictureUrl(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return '';
  if (/^(https?:|blob:|data:image\/)/i.test(text)) return text;
  return serviceUrl(text);
}
