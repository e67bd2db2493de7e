/**
 * A browser tab's session history for tests of the address bar: entries with their address and state,
 * traversals that land asynchronously with a popstate event (as in a browser), addresses typed by the
 * merchant, and reloads. Entry 0 is the page the merchant came from; going back onto it leaves the app.
 */
interface Entry {
  hash: string;
  state: unknown;
}

type Listener = (ev: PopStateEvent) => void;

export class FakeWindow {
  entries: Entry[] = [{ hash: '#outside', state: null }];
  index = 0;
  /** True once the browser went back past the app's first entry. */
  left = false;
  private listeners: Listener[] = [];
  private pending = 0;

  constructor(address = '') {
    this.entries.push({ hash: address, state: null });
    this.index = 1;
  }

  get location() {
    return { hash: this.entries[this.index].hash };
  }

  current(): Entry {
    return this.entries[this.index];
  }

  /** The window as the app sees it. */
  view(): Window {
    const history = {
      get state() {
        return self.current().state;
      },
      pushState: (state: unknown, _t: string, url: string) => {
        this.entries.splice(this.index + 1, Infinity, { hash: url, state: structuredClone(state) });
        this.index += 1;
      },
      replaceState: (state: unknown, _t: string, url: string) => {
        this.entries[this.index] = { hash: url, state: structuredClone(state) };
      },
      go: (n: number) => this.traverse(n),
      back: () => this.traverse(-1),
    };
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return {
      history,
      get location() {
        return self.location;
      },
      addEventListener: (type: string, fn: Listener) => {
        if (type === 'popstate') this.listeners.push(fn);
      },
    } as unknown as Window;
  }

  back() {
    this.traverse(-1);
  }
  forward() {
    this.traverse(1);
  }

  /** The merchant types an address: a new entry without state. */
  type(path: string) {
    this.entries.splice(this.index + 1, Infinity, { hash: `#/${path}`, state: null });
    this.index += 1;
    this.dispatch();
  }

  /** A reload: the app starts again on the current entry; the old run's listeners are gone. */
  reload() {
    this.listeners = [];
  }

  /** Lets every pending traversal land. */
  async settle() {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    while (this.pending > 0) await new Promise((r) => setTimeout(r, 0));
  }

  private traverse(n: number) {
    const to = this.index + n;
    if (to < 0 || to >= this.entries.length || this.left) return;
    this.pending += 1;
    setTimeout(() => {
      this.pending -= 1;
      this.index = to;
      if (to === 0) this.left = true;
      else this.dispatch();
    }, 0);
  }

  private dispatch() {
    const ev = { state: structuredClone(this.current().state) } as PopStateEvent;
    for (const l of [...this.listeners]) l(ev);
  }
}
