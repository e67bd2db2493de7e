import { ref } from 'vue';
import { isOk, ui } from '@/core';
import { orderCancel, orderDeliverSend } from '@/api/Sellerorder';
import { oneAtATime } from '@/composables/oneAtATime';

type OrderId = number | string;

/**
 * Shipping and cancelling an order, as the order list and the order detail offer them. `reload` runs
 * after a success, once its toast has been shown. A second tap while a call is under way sends nothing.
 *
 * Cancelling goes through the reason box (`reasonOpen`, `reason`): an empty reason is refused with
 * "请输入取消理由"; a refused cancel keeps the box open with the reason typed, so the merchant can try
 * again; a reason typed for one order and left unsent is not offered for another.
 */
export function useOrderActions(reload: () => void) {
  const reasonOpen = ref(false);
  const reason = ref('');
  let cancelId: OrderId | null = null;
  const once = oneAtATime();

  function ship(id: OrderId) {
    return once(async () => {
      if (!(await ui.confirm('确认发货', '你确定要发货吗？'))) return;
      const res = await orderDeliverSend(id);
      if (isOk(res)) ui.successToShow('发货成功', reload);
      else ui.failureToShow(res);
    });
  }

  function askCancel(id: OrderId) {
    if (cancelId !== id) reason.value = '';
    cancelId = id;
    reasonOpen.value = true;
  }

  function sendCancel() {
    const id = cancelId;
    if (id === null) return Promise.resolve();
    if (reason.value.trim() === '') {
      ui.errorToShow('请输入取消理由');
      return Promise.resolve();
    }
    return once(async () => {
      const res = await orderCancel(id, reason.value);
      if (!isOk(res)) return ui.failureToShow(res);
      reasonOpen.value = false;
      reason.value = '';
      ui.successToShow('取消成功', reload);
    });
  }

  return { reasonOpen, reason, ship, askCancel, sendCancel };
}
