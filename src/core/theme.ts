import { computed, ref, watch, type WatchStopHandle } from 'vue';
import type { AppearanceService, ColourScheme } from '@/platform/types';
import type { LocalStore } from './localStore';

/** The merchant's choice in settings: follow the device, or always dark, or always light. */
export type ThemeChoice = 'system' | 'dark' | 'light';

export const THEME_CHOICES: ReadonlyArray<{ value: ThemeChoice; label: string }> = [
  { value: 'system', label: '跟随系统' },
  { value: 'dark', label: '开启' },
  { value: 'light', label: '关闭' },
];

/** LocalStore key of the choice; absent means following the device. */
export const THEME_KEY = 'theme';

function readChoice(value: unknown): ThemeChoice {
  return value === 'dark' || value === 'light' ? value : 'system';
}

/**
 * The theme shown: the merchant's choice, or the device's appearance while the choice is to follow it.
 * It marks the document (`data-theme`, which selects the dark tokens) and has the platform dress the
 * status bar and the shell in the theme's bar and page colours.
 */
export class Theme {
  readonly choice = ref<ThemeChoice>('system');
  readonly system = ref<ColourScheme>('light');
  readonly scheme = computed<ColourScheme>(() => (this.choice.value === 'system' ? this.system.value : this.choice.value));
  private stop: WatchStopHandle | null = null;

  constructor(
    private readonly local: LocalStore,
    private readonly appearance: AppearanceService,
  ) {}

  /** Reads the remembered choice and shows the theme; from then on it follows the device's changes. */
  start(): void {
    this.choice.value = readChoice(this.local.get(THEME_KEY));
    this.system.value = this.appearance.system();
    this.appearance.onSystemChange((s) => (this.system.value = s));
    this.stop?.();
    this.stop = watch(this.scheme, (s) => this.show(s), { immediate: true });
  }

  choose(choice: ThemeChoice): void {
    this.choice.value = choice;
    this.remember();
  }

  /** Writes the current choice again, for instance after the local data was cleared. */
  remember(): void {
    if (this.choice.value === 'system') this.local.remove(THEME_KEY);
    else this.local.set(THEME_KEY, this.choice.value);
  }

  private show(scheme: ColourScheme): void {
    const root = document.documentElement;
    root.dataset.theme = scheme;
    const style = getComputedStyle(root);
    const colours = {
      bar: style.getPropertyValue('--tv-bar-bg').trim(),
      background: style.getPropertyValue('--tv-bg-page').trim(),
    };
    void Promise.resolve()
      .then(() => this.appearance.apply(scheme, colours))
      .catch(() => undefined);
  }
}
