import { ref } from 'vue';
import { isOk, ui } from '@/core';
import { expressList, orderCancel, orderDeliverSend, type ExpressCompany } from '@/api/Sellerorder';
import { oneAtATime } from '@/composables/oneAtATime';
import { useShipForm } from './useShipForm';

/**
 * The express companies of a server that takes waybills: none where it has no such route (found out at the
 * first "发货" of a login, then not asked again) or refuses the list; undefined when the call got no answer,
 * which the client has told.
 */
async function companies(): Promise<ExpressCompany[] | undefined> {
  const res = await expressList();
  if (res === null) return [];
  if (res.failure) return undefined;
  return isOk(res) ? res.result.express_list : [];
}

type OrderId = number | string;

/**
 * Shipping and cancelling an order, as the order list and the order detail offer them. `reload` runs
 * after a success, once its toast has been shown. A second tap while a call is under way sends nothing.
 *
 * Cancelling goes through the reason box (`reasonOpen`, `reason`): an empty reason is refused with
 * "请输入取消理由"; a refused cancel keeps the box open with the reason typed, so the merchant can try
 * again; a reason typed for one order and left unsent is not offered for another.
 *
 * Shipping asks "你确定要发货吗？"; where the server takes waybills (it lists express companies) the
 * question comes in the ship dialog (`shipOpen`, `shipForm`), with the optional company and waybill
 * number, and a refused shipment keeps the dialog open as it was typed.
 */
export function useOrderActions(reload: () => void) {
  const reasonOpen = ref(false);
  const reason = ref('');
  let cancelId: OrderId | null = null;
  const once = oneAtATime();

  const shipOpen = ref(false);
  const shipForm = useShipForm();
  let shipId: OrderId | null = null;

  function ship(id: OrderId) {
    return once(async () => {
      // a refused list leaves the plain question, whose answer will say why
      const list = await companies();
      if (list === undefined) return;
      if (list.length > 0) {
        shipId = id;
        shipForm.begin(id, list);
        shipOpen.value = true;
        return;
      }
      if (!(await ui.confirm('确认发货', '你确定要发货吗？'))) return;
      const res = await orderDeliverSend(id);
      if (isOk(res)) ui.successToShow('发货成功', reload);
      else ui.failureToShow(res);
    });
  }

  /** The ship dialog's "确定": the waybill checked, then sent with the shipment. */
  function sendShip() {
    const id = shipId;
    if (id === null) return Promise.resolve();
    const { fields, problem } = shipForm.waybill();
    if (problem) {
      ui.errorToShow(problem);
      return Promise.resolve();
    }
    return once(async () => {
      const res = await orderDeliverSend(id, fields);
      if (!isOk(res)) return ui.failureToShow(res);
      shipOpen.value = false;
      shipForm.reset();
      ui.successToShow('发货成功', reload);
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

  return { reasonOpen, reason, ship, askCancel, sendCancel, shipOpen, shipForm, sendShip };
}
