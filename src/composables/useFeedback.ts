import { ref } from 'vue';
import { isOk, local, nav, onShow, ui } from '@/core';
import { feedbackAdd } from '@/api/Sellerindex';

/**
 * The feedback forms: signed-in shops only (the login page opens at each showing without a token), and
 * "提交" sends the text alone to the platform's feedback route, then goes back.
 */
export function useFeedback() {
  const text = ref('');

  onShow(() => {
    if (!local.text('token') && !nav.isOpen('pages/login/login')) nav.push('pages/login/login');
  });

  function submit() {
    if (text.value === '') return ui.errorToShow('请描述您的问题');
    void feedbackAdd({ feedback: text.value }).then((res) => {
      if (!isOk(res)) return ui.errorToShow(res.message);
      // An answer without a message still reads as the success it is.
      ui.successToShow(res.message.trim() ? res.message : '提交成功', () => nav.back());
    });
  }

  return { text, submit };
}
