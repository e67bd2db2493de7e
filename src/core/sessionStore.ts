import { reactive, readonly } from 'vue';
import type { Auth, LoginResult, UserRecord } from './auth';

/** The goods category chosen in the category picker; `gc_name` holds the chosen levels joined by ">". */
export interface ChosenCategory {
  gc_id?: string | number;
  type_id?: string | number;
  gc_name?: string;
}

/** The goods chosen in the goods picker: its `goods_commonid`. */
export type GoodsId = string | number;

export interface SessionState {
  /** A merchant has signed in during this run. */
  loginStatus: boolean;
  /** The stored login, read from `auth` (no second copy is kept here). */
  readonly token: string;
  readonly member_token: string;
  readonly user: UserRecord;
  /** The device platform as the system reports it. */
  client: string;
  /** The permission list (controller keys) of the account group being edited. */
  Limits: string[];
  classify: ChosenCategory;
  goodsId: GoodsId;
  /** The shop profile has been changed. */
  infoChange: boolean;
}

/** Each mutation with its payload; `undefined` takes none. */
export interface Mutations {
  login: LoginResult;
  logout: undefined;
  client: string;
  groupLimits: string[];
  Setclassify: ChosenCategory;
  goodsId: GoodsId;
  infoC: boolean;
}

type Payload<M extends keyof Mutations> = Mutations[M] extends undefined ? [] : [payload: Mutations[M]];
type Field = keyof SessionState;
type Watcher<F extends Field> = (value: SessionState[F]) => void;
/** A commit: a mutation's name and its payload. */
type Commit = { [M in keyof Mutations]: [name: M, ...payload: Payload<M>] }[keyof Mutations];

const LOGIN_FIELDS: Field[] = ['loginStatus', 'user', 'token', 'member_token'];

/**
 * App-wide state for one run. It changes only through `commit`; watchers of a field are told of every
 * commit that touches it, also when the value did not change, and never when they start watching.
 */
export class SessionStore {
  private readonly data: SessionState;
  readonly state: Readonly<SessionState>;
  private watchers = new Map<Field, Set<(v: unknown) => void>>();

  constructor(private readonly auth: Auth) {
    const state: SessionState = {
      loginStatus: false,
      get token() {
        return auth.token();
      },
      get member_token() {
        return auth.memberToken();
      },
      get user() {
        return auth.user();
      },
      client: '',
      Limits: [],
      classify: {},
      goodsId: '',
      infoChange: false,
    };
    // Typed as a plain object for Vue: the user record's JSON values are too deep to unwrap.
    this.data = reactive<object>(state) as SessionState;
    this.state = readonly<object>(this.data) as Readonly<SessionState>;
  }

  /** Runs a mutation with its payload: `session.commit('goodsId', id)`, `session.commit('logout')`. */
  commit(...[name, payload]: Commit): void {
    const s = this.data;
    switch (name) {
      case 'login':
        s.loginStatus = true;
        this.auth.store(payload);
        return this.notify(LOGIN_FIELDS);
      case 'logout':
        s.loginStatus = false;
        this.auth.forget();
        return this.notify(LOGIN_FIELDS);
      case 'client':
        return this.set('client', payload);
      case 'groupLimits':
        return this.set('Limits', payload);
      case 'Setclassify':
        return this.set('classify', payload);
      case 'goodsId':
        return this.set('goodsId', payload);
      case 'infoC':
        return this.set('infoChange', payload);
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

  /** Sets a field the session keeps itself (not the login's, which `auth` holds). */
  private set<F extends Exclude<Field, 'token' | 'member_token' | 'user'>>(field: F, value: SessionState[F]): void {
    this.data[field] = value;
    this.notify([field]);
  }

  private notify(fields: Field[]) {
    for (const f of fields) for (const w of [...(this.watchers.get(f) ?? [])]) w(this.data[f]);
  }
}
