/** The checks of the quote and submission forms, in the order of their messages. */

/** The first thing missing from a quote, or '' when it may be sent. A region is never required. */
export function quoteProblem(price: string, day: string, content: string): string {
  if (price.trim() === '') return '请输入您的报价';
  if (day.trim() === '') return '请输入工作周期';
  if (content.trim() === '') return '请输入报价说明';
  return '';
}

/** An entry of the city picker's columns. */
export interface AreaOption {
  text?: string;
  value?: string;
}

/** The region the city picker confirmed: its label and the province and city names, sent as they are. */
export function regionOf(options: Array<AreaOption | undefined>): { label: string; province: string; city: string } {
  const [province = '', city = ''] = options.map((o) => o?.text ?? '');
  return { label: [province, city].filter(Boolean).join(' '), province, city };
}

export interface SchemeInput {
  programme: string;
  introduce: string;
}

/** The first incomplete scheme, numbered from 1, or ''. */
export function schemeProblem(schemes: SchemeInput[]): string {
  for (const [i, s] of schemes.entries()) {
    if (s.programme.trim() === '') return `请输入第${i + 1}个案列标题`;
    if (s.introduce.trim() === '') return `请输入第${i + 1}个案列说明`;
  }
  return '';
}
