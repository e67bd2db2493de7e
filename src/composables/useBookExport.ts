import { ref, type Ref } from 'vue';
import { onShow, onTitleButton, useTitleButton } from '@/core';
import { extensionServed } from '@/api/extensions';
import { dayText, type Book } from './bookExport';

/**
 * Offers a book's export on its page: the title bar's "导出" shows once the server is known to have the
 * export route (asked once per login, at the page's first showing), and opens the export sheet. Against
 * a server without it the page shows no "导出" and nothing else changes.
 *
 *   const exporter = useBookExport(MOVEMENTS);
 *   <ExportSheet v-model:show="exporter.open.value" :book="MOVEMENTS" title="导出账单" />
 */
export function useBookExport<Row>(book: Book<Row>): { open: Ref<boolean> } {
  const open = ref(false);
  const setButton = useTitleButton();
  onShow(() => {
    const today = dayText(new Date());
    void extensionServed(`export:${book.name}`, () => book.fetch({ start_date: today, end_date: today, page: 1, per_page: 1 })).then((served) => setButton(served ? { text: '导出' } : null));
  });
  onTitleButton(() => {
    open.value = true;
  });
  return { open };
}
