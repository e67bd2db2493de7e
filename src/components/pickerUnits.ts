/** The unit after each option of Vant's date and time pickers ("2026年", "01月", "15日", "09时"), so the columns read apart. */
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };

/** A picker's `formatter`: the option with its column's unit. */
export const withUnit = (type: string, option: { text?: string | number }) => ({ ...option, text: `${option.text ?? ''}${UNITS[type] ?? ''}` });
