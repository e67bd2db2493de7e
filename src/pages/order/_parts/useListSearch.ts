import { ref, watch } from 'vue';

/**
 * The search of an order or after-sales list: `keyword` is what the search bar holds, `applied` the
 * keyword the rows were asked with (trimmed; '' for the whole list). `search()` asks the list again
 * from page 1 with what the bar holds; emptying the bar (its clear mark, or deleting the text) asks
 * for the whole list again. `fields()` is the keyword field of the list's requests: none without one.
 */
export function useListSearch(reload: () => unknown) {
  const keyword = ref('');
  const applied = ref('');

  function search() {
    applied.value = keyword.value.trim();
    void reload();
  }

  watch(keyword, (text) => {
    if (text.trim() === '' && applied.value !== '') search();
  });

  const fields = (): { keyword?: string } => (applied.value ? { keyword: applied.value } : {});

  return { keyword, applied, search, fields };
}
