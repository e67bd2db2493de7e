import { reactive } from 'vue';
import type { ApiResponse } from './api';
import { closeToast, showToast } from 'vant';
// The toast's styles without Vant's icon font: the success mark is a small SVG of the app's own.
import 'vant/es/style/base.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast.css';

const SUCCESS_ICON =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M4 12.5l5 5L20 6.5' fill='none' stroke='white' stroke-width='2.4' stroke-linecap='round' stroke-linejoin='round'/%3E%3C/svg%3E";

export interface ConfirmOptions {
  /** Text of the OK button; "确认" when absent. */
  confirmText?: string;
  /** Text of the cancel button; "取消" when absent. */
  cancelText?: string;
}

/**
 * The one toast layer of the app: a shared loading overlay, short text or success toasts, and the
 * confirmation dialog. Tests put a fake in its place.
 */
export interface Toaster {
  /** Shows the loading overlay "加载中"; taps on the page are blocked while it shows. */
  showLoading(): void;
  /** Hides the loading overlay if it is the toast on screen; other toasts stay. */
  hideLoading(): void;
  text(message: string): void;
  success(message: string): void;
  hide(): void;
  /** A dialog with a title, a message, OK and cancel: true on OK, false on cancel. */
  confirm(title: string, message: string, options?: ConfirmOptions): Promise<boolean>;
}

/** How long a text or success toast stays up. */
const MESSAGE_MS = 1500;

/**
 * The loading overlay's state, drawn by the shell (`LoadingOverlay.vue`): a plain element shown and
 * hidden, cheap enough for every request. While a message toast is up the overlay is `quiet`: it still
 * blocks taps but draws nothing, so a reload right after a success toast does not hide the toast.
 */
export const loadingOverlay = reactive({ visible: false, quiet: false });

export class VantToaster implements Toaster {
  private messageUntil = 0;

  showLoading() {
    loadingOverlay.quiet = Date.now() < this.messageUntil;
    loadingOverlay.visible = true;
  }
  hideLoading() {
    loadingOverlay.visible = false;
  }
  text(message: string) {
    this.hideLoading();
    showToast({ message, duration: MESSAGE_MS });
    this.messageUntil = Date.now() + MESSAGE_MS;
  }
  success(message: string) {
    this.hideLoading();
    showToast({ type: 'success', icon: SUCCESS_ICON, message, duration: MESSAGE_MS });
    this.messageUntil = Date.now() + MESSAGE_MS;
  }
  hide() {
    this.hideLoading();
    closeToast();
    this.messageUntil = 0;
  }

  private asking: ((ok: boolean) => void) | null = null;

  async confirm(title: string, message: string, options: ConfirmOptions = {}): Promise<boolean> {
    // A new question replaces one still open: the older one counts as cancelled.
    this.asking?.(false);
    // The dialog and its styles load on first use, keeping them out of the app's start.
    const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]);
    return new Promise<boolean>((resolve) => {
      const answer = (ok: boolean) => {
        if (this.asking === answer) this.asking = null;
        resolve(ok);
      };
      this.asking = answer;
      showConfirmDialog({
        title,
        message,
        className: 'confirm-box',
        confirmButtonText: options.confirmText ?? '确认',
        cancelButtonText: options.cancelText ?? '取消',
      }).then(
        () => answer(true),
        () => answer(false),
      );
    });
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The toasts and the confirmation the screens use (`ui.errorToShow`, `ui.successToShow`, `ui.confirm`). */
export class UiHelpers {
  constructor(private readonly toaster: Toaster) {}

  /** A short text toast; used for failures and neutral notices. The continuation runs once, right after. */
  errorToShow(message: string, then?: () => void): void {
    this.toaster.text(messageText(message));
    then?.();
  }

  /**
   * After a call that did not succeed: the server's refusal shows its `message` (`fallback` when it has
   * none); a failure the client has handled already (no answer, the login page) shows nothing more.
   */
  failureToShow(res: ApiResponse<unknown>, fallback = ''): void {
    if (res.failure) return;
    this.toaster.text(messageText(res.message || fallback));
  }

  successToShow(message: string, then?: () => void): void {
    this.toaster.success(messageText(message));
    then?.();
  }

  /**
   * Asks before an action: `if (!(await ui.confirm('确认删除', '你确定要删除该案例吗？'))) return;`.
   * Resolves true on OK, false on cancel (or when another question replaces this one).
   */
  confirm(title: string, message: string, options?: ConfirmOptions): Promise<boolean> {
    return this.toaster.confirm(title, message, options);
  }
}

/** The server's message, or "请求失败" when there is none to show. */
export function messageText(message: unknown): string {
  if (typeof message === 'string' && message.trim()) return message;
  if (typeof message === 'number') return String(message);
  return '请求失败';
}

/**
 * Local time of a Unix time stamp in seconds: "YYYY-MM-DD HH:MM:SS", or with `dateOnly` "YYYY-MM-DD"
 * (the form of the voucher form's date picker). 0, none or a non-number gives the empty text.
 */
export function timeToDate(seconds: unknown, dateOnly = false): string {
  const n = Number(seconds);
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n) || n === 0) return '';
  const d = new Date(n * 1000);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return dateOnly ? date : `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Masks a person's name for lists: the first `head` and last `tail` characters stay, the middle becomes
 * `mask` stars (a fixed count, so the mask does not tell the length). A name too short to keep both ends
 * keeps only its first character; a one-character name is masked whole.
 */
export function formatName(name: unknown, head = 1, tail = 1, mask = 2): string {
  const chars = Array.from(String(name ?? ''));
  if (chars.length === 0) return '';
  if (chars.length === 1) return '*'.repeat(mask);
  if (chars.length <= head + tail) return chars.slice(0, Math.min(head, chars.length - 1)).join('') + '*'.repeat(mask);
  return chars.slice(0, head).join('') + '*'.repeat(mask) + chars.slice(chars.length - tail).join('');
}

/** With `whole` the part before the point of the amount at two decimals; without, the point and the decimals. */
export function changeMoney(amount: unknown, whole = true): string {
  const n = Number(amount);
  const fixed = (Number.isFinite(n) ? n : 0).toFixed(2);
  const [int, dec] = fixed.split('.');
  return whole ? int : `.${dec}`;
}
