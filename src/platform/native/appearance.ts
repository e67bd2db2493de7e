import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppearanceService } from '../types';
import { onSystemSchemeChange, systemScheme } from '../web/appearance';

/** A CSS colour as #rrggbb (what the status bar takes), or '' when it is not an opaque colour. */
export function toHex(colour: string): string {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx || !colour) return '';
  ctx.fillStyle = 'transparent';
  ctx.fillStyle = colour;
  const out = String(ctx.fillStyle);
  return /^#[0-9a-f]{6}$/i.test(out) ? out : '';
}

/** Relative luminance of a #rrggbb colour (0 black … 1 white). */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The web view reports the device's dark mode as the colour scheme. The status bar takes the title bar's
 * colour (Android draws its own strip) and content that reads on it; the shell's window behind the web view
 * follows the device's dark mode through the night resources of the Android project and iOS's system
 * background.
 */
export function createNativeAppearance(): AppearanceService {
  return {
    system: systemScheme,
    onSystemChange: onSystemSchemeChange,
    async apply(_scheme, colours) {
      const bar = toHex(colours.bar);
      if (!bar) return;
      await StatusBar.setStyle({ style: luminance(bar) > 0.5 ? Style.Light : Style.Dark });
      if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: bar });
    },
  };
}
