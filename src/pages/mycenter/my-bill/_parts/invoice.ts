/** The invoice's state and kind as the list shows them: 1 confirmed / ordinary, anything else not. */
export const confirmed = (state: unknown) => Number(state) === 1;
export const stateLabel = (state: unknown) => (confirmed(state) ? '已确定' : '未确定');
export const kindLabel = (type: unknown) => (Number(type) === 1 ? '普通发票' : '增值税发票');
