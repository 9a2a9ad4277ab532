import { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';

export const LOGIN = 'LOGIN';
export const PROFILE = 'PROFILE';
export const NOTIFICATION = 'NOTIFICATION';

export type ActionType = typeof LOGIN | typeof PROFILE | typeof NOTIFICATION;

export interface LoginData {
  email?: string;
  password?: string;
  isLogedIn?: boolean;
  userName?: string;
  userUniqueId?: string;
}

export interface LoginSlice {
  isLoggedIn?: boolean;
  data?: LoginData;
  [field: string]: unknown;
}

/** The account settings as the service sends them; every field is text. */
export type ProfileSlice = Record<string, unknown>;

export type NotificationSlice = Record<string, unknown>;

export interface State {
  login: LoginSlice;
  profile: ProfileSlice;
  notification: NotificationSlice;
}

export interface Action {
  type: ActionType | '';
  payload?: Record<string, unknown> | null;
}

export type Dispatch = (action: Action) => void;

type SliceReducer<S> = (slice: S | undefined, action: Action) => S;

/** Lays the payload's own fields over the slice (shallow) for its own action type only. */
function sliceReducer<S extends Record<string, unknown>>(type: ActionType): SliceReducer<S> {
  return (slice = {} as S, action) => {
    if (action.type !== type) return slice;
    return { ...slice, ...(action.payload ?? {}) } as S;
  };
}

export const loginReducer = sliceReducer<LoginSlice>(LOGIN);
export const profileReducer = sliceReducer<ProfileSlice>(PROFILE);
export const notificationReducer = sliceReducer<NotificationSlice>(NOTIFICATION);

export const reducers = {
  login: loginReducer,
  profile: profileReducer,
  notification: notificationReducer,
} as const;

export function combinedReducers(state: Partial<State> | undefined, action: Action): State {
  const current = state ?? {};
  return {
    login: reducers.login(current.login, action),
    profile: reducers.profile(current.profile, action),
    notification: reducers.notification(current.notification, action),
  };
}

export const initialState: State = combinedReducers({}, { type: '' });

/** The dispatch that screens get: passes the action on and returns nothing. */
export function applyMiddleware(dispatch: (action: Action) => void): Dispatch {
  return (action) => {
    dispatch(action);
  };
}

/**
 * Readable both as the pair [state, dispatch] and as { state, dispatch }, so
 * either style of caller works.
 */
export type StoreValue = readonly [State, Dispatch] & {
  readonly state: State;
  readonly dispatch: Dispatch;
};

export const Context = createContext<StoreValue | null>(null);

// Apart from the state, so that a screen that only dispatches is not drawn again
// by every change of the state.
export const DispatchContext = createContext<Dispatch | null>(null);

export function Provider({ children }: { children?: ReactNode }) {
  const [state, rawDispatch] = useReducer(combinedReducers, initialState);
  const dispatch = useMemo(() => applyMiddleware(rawDispatch), []);
  const value = useMemo(
    () => Object.assign([state, dispatch] as const, { state, dispatch }) as StoreValue,
    [state, dispatch],
  );
  return (
    <DispatchContext.Provider value={dispatch}>
      <Context.Provider value={value}>{children}</Context.Provider>
    </DispatchContext.Provider>
  );
}

export function useStore(): StoreValue {
  const value = useContext(Context);
  if (!value) throw new Error('useStore must be used inside the store Provider');
  return value;
}

/** The store's dispatch alone: it never changes, and state changes leave its users be. */
export function useDispatch(): Dispatch {
  const dispatch = useContext(DispatchContext);
  if (!dispatch) throw new Error('useDispatch must be used inside the store Provider');
  return dispatch;
}
