/*
 * Checks the two slice helpers together: three creators feed one small reducer, whose results show
 * how payloads travel and how actions are matched by their type text.
 */
import { createAction, createReducer } from './slice'

const added = createAction<number>('Test/ADD')
const reset = createAction('Test/RESET')
/**
 * A payload type that admits undefined makes the argument optional, so both noted('hi') and
 * noted() compile.
 */
const noted = createAction<string | undefined>('Test/NOTE')

const reducer = createReducer({ total: 0, note: '' }, (builder) =>
  builder
    .addCase(added, (state, { payload }) => ({ ...state, total: state.total + payload }))
    .addCase(reset, () => ({ total: 0, note: '' }))
    .addCase(noted, (state, { payload }) => ({ ...state, note: payload ?? '-' })),
)

describe('slices over plain redux', () => {
  it('makes actions that carry their type and payload', () => {
    expect(added(2)).toEqual({ type: 'Test/ADD', payload: 2 })
    expect(reset()).toEqual({ type: 'Test/RESET', payload: undefined })
    expect(noted()).toEqual({ type: 'Test/NOTE', payload: undefined })
    expect(added.type).toBe('Test/ADD')
  })

  it('starts from the initial state and answers each action by its type', () => {
    const start = reducer(undefined, { type: '@@INIT' })
    expect(start).toEqual({ total: 0, note: '' })
    // The total goes 0, 2, 5; the note becomes 'hi', then '-' because the last payload is
    // undefined.
    const after = [added(2), added(3), noted('hi'), noted()].reduce(reducer, start)
    expect(after).toEqual({ total: 5, note: '-' })
    // A plain object of the same type is the same action.
    expect(reducer(after, { type: 'Test/RESET' })).toEqual({ total: 0, note: '' })
  })

  it('leaves the state itself alone for an action it does not handle', () => {
    const state = { total: 1, note: '' }
    // Identity matters here, not just equality: an unhandled action must not produce a new object.
    expect(reducer(state, { type: 'Other/THING' })).toBe(state)
  })

  it('refuses two handlers for one action', () => {
    // The second addCase throws while the table is being built, so no action has to be sent.
    expect(() =>
      createReducer(0, (builder) => builder.addCase(added, (n) => n).addCase(added, (n) => n + 1)),
    ).toThrow('Two handlers for "Test/ADD"')
  })
})
