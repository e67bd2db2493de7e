import { shallowRef, type Ref } from 'vue';
import { auth, isOk, ui, type Envelope } from '@/core';
import { moneyIndex, type Funds } from '@/api/Sellermoney';

/**
 * The shop's funds record, loaded each time a page asks (on every showing). Only the answer to the
 * latest load is used, so a slow earlier answer never replaces newer figures. Without a stored token
 * nothing is sent and the record stays empty. A refusal leaves the record as it was and goes to
 * `onFail` (by default its message is shown); a failure on the way, told by the client, only leaves it.
 */
export function useFunds(onFail: (res: Envelope<Funds>) => void = (res) => ui.errorToShow(res.message)): {
  funds: Ref<Funds | null>;
  load: () => void;
} {
  const funds = shallowRef<Funds | null>(null);
  let latest = 0;
  function load() {
    if (!auth.signedIn()) return;
    const mine = ++latest;
    void moneyIndex().then((res) => {
      if (mine !== latest) return;
      if (isOk(res)) funds.value = res.result;
      else if (!res.failure) onFail(res);
    });
  }
  return { funds, load };
}
