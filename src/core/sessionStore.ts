/*
 * Keeps the app's shared values in one reactive object and mirrors the login part of it to
 * `LocalStore`. A commit writes the state first, then the stored copy where there is one, and
 * calls the watchers last. Construction reads nothing back from `LocalStore`, so a new store
 * starts logged out even when a token is stored; `startApp` asks `local` for that token itself.
 */
import { reactive, readonly } from 'vue';
import type { LocalStore, UserRecord } from './localStore';

export interface ChosenCategory {
  gc_id?: string | number;
  type_id?: string | number;
  gc_name?: string;
}

export interface SessionState {
  loginStatus: boolean;
  token: string;
  member_token: string;
  user: UserRecord;
  client: string;
  Limits: unknown[];
  classify: ChosenCategory;
  goodsId: string | number;
  infoChange: boolean;
}

export interface LoginResult {
  token: string;
  member_token: string;
  info: UserRecord;
}

/**
 * Maps each mutation name to its payload type. A `void` payload makes `commit` take the name
 * alone, so `commit('logout')` compiles and `commit('client')` does not.
 */
export interface Mutations {
  login: LoginResult;
  logout: void;
  client: string;
  groupLimits: unknown[];
  Setclassify: ChosenCategory;
  goodsId: string | number;
  infoC: boolean;
}

type Field = keyof SessionState;
type Watcher<F extends Field> = (value: SessionState[F]) => void;

/**
 * A function rather than a constant, so that each store gets its own `user`, `Limits` and
 * `classify` objects.
 */
const initial = (): SessionState => ({
  loginStatus: false,
  token: '',
  member_token: '',
  user: {},
  client: '',
  Limits: [],
  classify: {},
  goodsId: '',
  infoChange: false,
});

/**
 * App-wide state for one run. It changes only through `commit`; watchers of a field are told of every
 * commit that touches it, also when the value did not change, and never when they start watching.
 */
export class SessionStore {
  private readonly data = reactive(initial()) as SessionState;
  /**
   * A view of the same reactive object, not a copy: components reading it follow each commit,
   * while Vue refuses writes made through it.
   */
  readonly state = readonly(this.data) as Readonly<SessionState>;
  private watchers = new Map<Field, Set<(v: unknown) => void>>();

  constructor(private readonly local: LocalStore) {}

  commit<M extends keyof Mutations>(name: M, ...arg: Mutations[M] extends void ? [] : [Mutations[M]]): void {
    const value = arg[0] as Mutations[M];
    const s = this.data;
    switch (name) {
      case 'login': {
        const r = value as LoginResult;
        s.loginStatus = true;
        // A login answer without `info` leaves an empty record, so `user` is never null here, and
        // the stored JSON below is `{}`.
        s.user = r.info ?? {};
        s.token = r.token;
        s.member_token = r.member_token;
        this.local.set('member_token', r.member_token);
        this.local.set('token', r.token);
        this.local.set('user', JSON.stringify(r.info ?? {}));
        // Comes after both the state and the stored copy are written, so a watcher of any one
        // field already sees the whole login.
        this.notify('loginStatus', 'user', 'token', 'member_token');
        break;
      }
      case 'logout':
        s.loginStatus = false;
        s.user = {};
        s.token = '';
        s.member_token = '';
        this.local.remove('token');
        this.local.remove('member_token');
        this.local.remove('user');
        this.notify('loginStatus', 'user', 'token', 'member_token');
        break;
      case 'client':
        s.client = value as string;
        this.notify('client');
        break;
      case 'groupLimits':
        s.Limits = value as unknown[];
        this.notify('Limits');
        break;
      case 'Setclassify':
        s.classify = value as ChosenCategory;
        this.notify('classify');
        break;
      case 'goodsId':
        s.goodsId = value as string | number;
        this.notify('goodsId');
        break;
      case 'infoC':
        s.infoChange = value as boolean;
        this.notify('infoChange');
        break;
    }
  }

  /** Watches a field; returns the function that stops watching. */
  watch<F extends Field>(field: F, watcher: Watcher<F>): () => void {
    let set = this.watchers.get(field);
    // A set holds a function once: registering the same watcher twice on a field gives one call
    // per commit, and either returned function ends it.
    if (!set) this.watchers.set(field, (set = new Set()));
    const fn = watcher as (v: unknown) => void;
    set.add(fn);
    return () => set.delete(fn);
  }

  private notify(...fields: Field[]) {
    // Iterates over a copy, so watchers may stop or register others during the round. The value is
    // read at each call, so a later watcher sees what an earlier one committed. A watcher that
    // throws ends the round and the error leaves `commit`.
    for (const f of fields) for (const w of [...(this.watchers.get(f) ?? [])]) w(this.data[f]);
  }
}

