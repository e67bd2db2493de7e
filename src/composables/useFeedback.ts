import { ref } from 'vue';
import { auth, nav, onShow, ui } from '@/core';
import { feedbackAdd } from '@/api/Sellerindex';
import { useSave } from './useSave';

/**
 * The feedback forms: signed-in shops only (the login page opens at each showing without a token), and
 * "提交" sends the text alone to the platform's feedback route, then goes back.
 */
export function useFeedback() {
  const text = ref('');

  onShow(() => {
    if (!auth.signedIn() && !nav.isOpen('pages/login/login')) nav.push('pages/login/login');
  });

  // An answer without a message still reads as the success it is.
  const { saving, save } = useSave({ done: (res) => (res.message.trim() ? res.message : '提交成功') });

  function submit() {
    if (saving.value) return;
    if (text.value === '') return ui.errorToShow('请描述您的问题');
    void save(() => feedbackAdd({ feedback: text.value }));
  }

  return { text, saving, submit };
}
