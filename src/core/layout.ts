import { ref } from 'vue';

/** Screen metrics in the layout unit of the app: 1rpx is 1/750 of the screen width. */
export const windowWidth = ref(typeof window !== 'undefined' ? window.innerWidth : 375);
export const windowHeight = ref(typeof window !== 'undefined' ? window.innerHeight : 812);

/** Heights of the shell's chrome, in pixels. */
export const TITLE_BAR_HEIGHT = 44;
export const TAB_BAR_HEIGHT = 50;

/**
 * The screen's safe-area insets in pixels (the notch above, the home indicator below; 0 where there are
 * none). The title bar, the status strip and the tab bar grow by them, so list heights take them off.
 */
export const safeTop = ref(0);
export const safeBottom = ref(0);

export function rpx(units: number): number {
  return (units * windowWidth.value) / 750;
}

export function trackWindow(): void {
  // CSS alone knows the insets: a hidden probe padded by them reports them in pixels.
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const update = () => {
    windowWidth.value = window.innerWidth;
    windowHeight.value = window.innerHeight;
    const style = getComputedStyle(probe);
    safeTop.value = parseFloat(style.paddingTop) || 0;
    safeBottom.value = parseFloat(style.paddingBottom) || 0;
    document.documentElement.style.setProperty('--rpx', `${window.innerWidth / 750}px`);
  };
  update();
  window.addEventListener('resize', update);
}
