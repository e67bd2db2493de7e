import { COUNT } from '../../contract/rules';
import { computed, ref } from 'vue';
import { isOk, nav, ui, watchSession, type ApiResponse } from '@/core';
import { editGoods, type GoodsCommonInfo } from '@/api/Sellergoods';
import type { SlotChoice } from '@/components/wTimePicker';
import { useSave } from './useSave';

/*
 * What the activity application forms share (the 9.9 special sale, the flash sale, the group buy): the
 * goods picked in the goods picker, the quantity rule, the day and time picker's settings and the save
 * (which the brand and showcase forms use too).
 */

/** The goods picker's `type`: which activity's goods it offers. */
export type PickerType = 'special' | 'seckill' | 'pintuan';

/** The day and time picker of the activity forms: eight times a day (08:00 … 22:00) over 20 days. */
export const ACTIVITY_TIMES = { startHour: 8, endHour: 24, afterDays: 20, afterHours: 0, step: 120, stepH: 2 } as const;

/**
 * The start and end rows of a form and the one day and time picker they share: `open` remembers the
 * row the picker serves, `chosen` puts the picker's text (YYYY-MM-DD HH:MM) there; a cancel changes
 * nothing. Bind the picker as `<WTimePicker ref="picker" @confirm="chosen" />`.
 */
export function useTimeRows() {
  const start = ref('');
  const end = ref('');
  const picker = ref<{ show(): void } | null>(null);
  let serving: 'start' | 'end' = 'start';
  return {
    start,
    end,
    picker,
    open(row: 'start' | 'end') {
      serving = row;
      picker.value?.show();
    },
    chosen(value: string | SlotChoice) {
      if (typeof value !== 'string') return;
      (serving === 'start' ? start : end).value = value;
    },
  };
}

/**
 * The goods of an application form. The form opens with no goods, whatever the picker handed to an
 * earlier form; every goods the picker hands over while the form is open (also the same one again)
 * becomes its goods id and is loaded for its name. A failed load shows the server's message and leaves
 * the name empty while the id stays; only the latest hand-over's answer counts.
 */
export type GoodsHandOver = ReturnType<typeof useGoodsHandOver>;

export function useGoodsHandOver(type: PickerType) {
  const goodsId = ref('');
  const goods = ref<GoodsCommonInfo | null>(null);
  let latest = 0;

  watchSession('goodsId', (value) => {
    const id = String(value ?? '');
    const mine = ++latest;
    goodsId.value = id;
    goods.value = null;
    void editGoods(id).then((res) => {
      if (mine !== latest) return;
      if (!isOk(res)) return ui.failureToShow(res);
      goods.value = res.result?.goodscommon_info ?? null;
    });
  });

  return {
    goodsId,
    /** The name shown in the goods row. */
    goodsName: computed(() => (typeof goods.value?.goods_name === 'string' ? goods.value.goods_name : '')),
    /** Opens the goods picker on top of the form. */
    pick: () => nav.push('pages/platformActivity/operation/select', { type }),
  };
}

/** A count typed as digits without a leading zero, at least 1 (the server's rule too). */
export const isCount = (t: string) => COUNT.test(t);

/**
 * The quantity rule of the special-sale and flash-sale forms: the virtual quantity is a count, the
 * purchase limit 0 or a count. Answers the message to show, or null when both pass.
 */
export function quantityProblem(virtualQuantity: string, upperLimit: string): string | null {
  return isCount(virtualQuantity) && (upperLimit === '0' || isCount(upperLimit)) ? null : '请输入合法数量';
}

export const APPLIED = '添加成功，请等待后台审核';

/**
 * The save of an application: one at a time, and none once it has succeeded and the form is about to
 * close. On success `done` ("添加成功，请等待后台审核" unless said otherwise) and back one page 500 ms
 * later; otherwise the server's message and the form stays as it is. `send` may answer null when it
 * sent nothing (a picture not stored, its message shown): the form may then be sent again.
 */
export function useApplySave(done = APPLIED) {
  return useSave({ done, backAfter: 500, plain: true });
}

/** The quantities a special-sale or flash-sale application sends. */
export interface SaleQuantities {
  virtual_quantity: string;
  upper_limit: string;
}

/**
 * The quantities of a special-sale or flash-sale application (both "0" to start with) and its save:
 * `apply(send)` checks the quantity rule first, then saves what `send` sends with the quantities.
 */
export function useSaleSave() {
  const virtualQuantity = ref('0');
  const upperLimit = ref('0');
  const { saving, save } = useApplySave();

  function apply(send: (quantities: SaleQuantities) => Promise<ApiResponse<unknown>>) {
    if (saving.value) return;
    const problem = quantityProblem(virtualQuantity.value, upperLimit.value);
    if (problem) return ui.errorToShow(problem);
    void save(() => send({ virtual_quantity: virtualQuantity.value, upper_limit: upperLimit.value }));
  }

  return { virtualQuantity, upperLimit, saving, apply };
}
