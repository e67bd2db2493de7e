import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue';
import { isOk, phoneError, toaster, ui, type ApiResponse } from '@/core';

/** How long an SMS code blocks a new request, in seconds. */
export const SMS_WAIT_SECONDS = 60;

export interface SmsCountdown {
  /** Seconds left before another code may be asked for; 0 when none is counting. */
  seconds: Ref<number>;
  counting: ComputedRef<boolean>;
  /** The action's text: "获取验证码", or the seconds left and " s". */
  label: ComputedRef<string>;
  /** The tap on the action. */
  request: () => void;
}

/**
 * The "获取验证码" action of a form: checks the phone number by the phone rule, asks for the code
 * through `send`, and on success counts down 60 seconds, during which a tap does nothing. A refused
 * request shows the server's message and leaves the action ready. The loading overlay covers the page
 * while the code is asked for, so a quick second tap cannot ask twice (also for a GET); it goes when
 * the answer, or the connection failure, arrives.
 */
export function useSmsCountdown(o: {
  phone: () => string;
  send: (phone: string) => Promise<ApiResponse<unknown>>;
}): SmsCountdown {
  const seconds = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start() {
    stop();
    seconds.value = SMS_WAIT_SECONDS;
    timer = setInterval(() => {
      seconds.value -= 1;
      if (seconds.value < 1) {
        seconds.value = 0;
        stop();
      }
    }, 1000);
  }

  function request() {
    if (seconds.value > 0) return;
    const phone = o.phone();
    const problem = phoneError(phone);
    if (problem) return ui.errorToShow(problem);
    toaster.showLoading();
    void o.send(phone).then((res) => {
      if (isOk(res)) start();
      else ui.failureToShow(res);
    });
  }

  if (getCurrentInstance()) onUnmounted(stop);

  const counting = computed(() => seconds.value > 0);
  return { seconds, counting, label: computed(() => (counting.value ? `${seconds.value} s` : '获取验证码')), request };
}
