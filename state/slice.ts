import type { Action, Reducer, UnknownAction } from 'redux'

// Plain redux, written the way each slice reads: action creators that carry their type, and a
// reducer built as a table from creator to handler. Handlers return the next state; they never
// change the one they are given.

export type PayloadAction<P = undefined> = Action<string> & { payload: P }

// No argument for an action without payload; an optional one where the payload may be undefined.
type Arguments<P> = [P] extends [undefined]
  ? []
  : undefined extends P
    ? [payload?: P]
    : [payload: P]

export type ActionCreator<P = undefined> = ((...args: Arguments<P>) => PayloadAction<P>) & {
  readonly type: string
}

export function createAction<P = undefined>(type: string): ActionCreator<P> {
  const create = (...args: Arguments<P>) => ({ type, payload: args[0] as P })
  return Object.assign(create, { type })
}

type Handler<S, P> = (state: S, action: PayloadAction<P>) => S

type Builder<S> = {
  addCase<P>(creator: ActionCreator<P>, handler: Handler<S, P>): Builder<S>
}

export function createReducer<S>(
  initialState: S,
  build: (builder: Builder<S>) => Builder<S>,
): Reducer<S, UnknownAction, S | undefined> {
  const handlers = new Map<string, Handler<S, never>>()
  const builder: Builder<S> = {
    addCase(creator, handler) {
      if (handlers.has(creator.type)) throw new Error(`Two handlers for "${creator.type}"`)
      handlers.set(creator.type, handler as Handler<S, never>)
      return builder
    },
  }
  build(builder)
  return (state = initialState, action) => {
    const handler = handlers.get(action.type)
    return handler ? handler(state, action as PayloadAction<never>) : state
  }
}
