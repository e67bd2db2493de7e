import { ref } from 'vue';

/** Screen metrics in the layout unit of the app: 1rpx is 1/750 of the screen width. */
export const windowWidth = ref(typeof window !== 'undefined' ? window.innerWidth : 375);
export const windowHeight = ref(typeof window !== 'undefined' ? window.innerHeight : 812);

export function rpx(units: number): number {
  return (units * windowWidth.value) / 750;
}

/**
 * Follows the window's size. Heights of lists are the styles' own (a page is a column whose list takes
 * what its bars leave, see `tv-fill`): nothing here sizes them.
 */
export function trackWindow(): void {
  const update = () => {
    windowWidth.value = window.innerWidth;
    windowHeight.value = window.innerHeight;
    document.documentElement.style.setProperty('--rpx', `${window.innerWidth / 750}px`);
  };
  update();
  window.addEventListener('resize', update);
}
