import { ref } from 'vue';
import { isOk, nav, ui, type ApiResponse, type Ok } from '@/core';

export interface SaveOptions {
  /** The notice of a success: a text, or one taken from the answer. */
  done: string | ((res: Ok<unknown>) => string);
  /** Milliseconds from the notice to going back; 0 goes back at once. */
  backAfter?: number;
  /** The notice as a plain text toast instead of the success toast. */
  plain?: boolean;
}

/**
 * The save of a form that closes it: one at a time, and none once it has succeeded and the form is
 * about to close (`saving` stays true; bind it to the button). A refusal shows the server's message and
 * the form stays as it is, for another try; so does a call that failed on the way (the client has told
 * the merchant, nothing more is shown). On success the notice `done`, then back one page,
 * `backAfter` ms later. `send` may answer null when it sent nothing (a check failed or a picture is not
 * stored, its message shown): the form may then be sent again.
 *
 *   const { saving, save } = useSave({ done: '添加成功', backAfter: 500 });
 *   void save(() => accountAdd(fields));
 */
export function useSave(options: SaveOptions) {
  const saving = ref(false);

  /** Sends once; `done` names this save's notice where one form saves in more than one way. */
  async function save(send: () => Promise<ApiResponse<unknown> | null>, done = options.done): Promise<void> {
    if (saving.value) return;
    saving.value = true;
    let res: ApiResponse<unknown> | null = null;
    try {
      res = await send();
    } finally {
      // Sent again only after a refusal or a failure: a success closes the form.
      if (!res || !isOk(res)) saving.value = false;
    }
    if (!res) return;
    if (!isOk(res)) return ui.failureToShow(res);
    const text = typeof done === 'string' ? done : done(res);
    const back = options.backAfter ? () => setTimeout(() => nav.back(), options.backAfter) : () => nav.back();
    if (options.plain) ui.errorToShow(text, back);
    else ui.successToShow(text, back);
  }

  return { saving, save };
}
