/** Kept beside types.ts: only the scanner and the pages that open it need it, not the app's first script. */

/**
 * Why the scanner read nothing:
 * - 'denied': the camera permission was refused (now or before): only the system's settings give it back;
 * - 'unavailable': there is no camera, or nothing here can read codes.
 */
export class ScanError extends Error {
  constructor(
    public readonly reason: 'denied' | 'unavailable',
    message = '',
  ) {
    super(message || reason);
    this.name = 'ScanError';
  }
}
