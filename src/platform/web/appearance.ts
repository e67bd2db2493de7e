import type { AppearanceService, BiometricVault, ColourScheme } from '../types';
import { BiometricError } from '../types';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

/** The system's appearance as the web view sees it (natively it follows the device's dark mode). */
export function systemScheme(): ColourScheme {
  return darkQuery()?.matches ? 'dark' : 'light';
}

export function onSystemSchemeChange(handler: (scheme: ColourScheme) => void): void {
  darkQuery()?.addEventListener('change', (e) => handler(e.matches ? 'dark' : 'light'));
}

/** In a browser only the address bar's colour (where the browser shows one) follows the theme. */
export class WebAppearance implements AppearanceService {
  system = systemScheme;
  onSystemChange = onSystemSchemeChange;
  async apply(_scheme: ColourScheme, colours: { bar: string }): Promise<void> {
    if (colours.bar) document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colours.bar);
  }
}

/** Browsers offer no biometric-protected storage to the app: nothing is kept, nothing is offered. */
export const noBiometrics: BiometricVault = {
  async available() {
    return false;
  },
  async store() {
    throw new BiometricError('unavailable');
  },
  async has() {
    return false;
  },
  async unlock() {
    throw new BiometricError('unavailable');
  },
  async remove() {},
};
