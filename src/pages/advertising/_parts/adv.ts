/** The label of an advertising kind: 1 a banner placement, anything else a keyword placement. */
export function kindLabel(type: string | number): string {
  return Number(type) === 1 ? 'banner广告位' : '关键词搜索';
}

/** `order_state` of an order not paid yet. */
export const UNPAID = 10;

export const isUnpaid = (state: string | number) => Number(state) === UNPAID;
