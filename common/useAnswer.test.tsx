import { act, renderHook } from '@testing-library/react-native'

import type { Answer } from './answer'
import type { AnswerDefinition } from './answers'
import { useAnswer } from './useAnswer'

type Load = AnswerDefinition<[], string>

// A definition of its own, each request waiting until the test answers it.
let made = 0
function heldLoad() {
  const waiting: ((answer: Answer<string>) => void)[] = []
  const load: Load = {
    kind: 'answer',
    key: `held ${++made}`,
    load: () => new Promise((answer) => waiting.push(answer)),
  }
  return { load, waiting }
}

describe('useAnswer', () => {
  it('is idle without a load and asks nothing', () => {
    const { result } = renderHook(() => useAnswer(heldLoad().load, null))
    expect(result.current).toMatchObject({ state: 'idle', value: null, problem: null })
  })

  it('keeps the newest load only: a late answer for the one before is dropped', async () => {
    const first = heldLoad()
    const second = heldLoad()
    const { result, rerender } = renderHook(({ load }: { load: Load }) => useAnswer(load, []), {
      initialProps: { load: first.load },
    })
    rerender({ load: second.load })
    await act(async () => second.waiting[0]({ ok: true, value: 'new' }))
    await act(async () => first.waiting[0]({ ok: true, value: 'old' }))
    expect(result.current).toMatchObject({ state: 'loaded', value: 'new' })
  })

  it('names the problem of a failure, and retry asks again', async () => {
    const held = heldLoad()
    const { result } = renderHook(() => useAnswer(held.load, []))
    const problem = { kind: 'unreachable', message: 'Network Error' } as const
    await act(async () => held.waiting[0]({ ok: false, problem }))
    expect(result.current).toMatchObject({ state: 'failed', value: null, problem })

    act(() => result.current.retry())
    expect(result.current.state).toBe('loading')
    await act(async () => held.waiting[1]({ ok: true, value: 'back' }))
    expect(result.current).toMatchObject({ state: 'loaded', value: 'back', problem: null })
  })
})
