import { hasReachedEnd, termsAreaHeight } from './termsLayout'

describe('termsAreaHeight', () => {
  const phone = { isPad: false, width: 390, height: 844 }
  it.each([
    [{ ...phone, os: 'ios', version: '17.4' }, 795],
    [{ ...phone, os: 'ios', version: '10.3' }, 815],
    [{ ...phone, os: 'ios', version: '17.4', width: 844, height: 390 }, 361], // landscape
    [{ ...phone, os: 'ios', version: '12.0', isPad: true, width: 1024, height: 768 }, 719],
    [{ ...phone, os: 'android', version: 34 }, 815],
  ])('%j gives %d', (screen, height) => {
    expect(termsAreaHeight(screen)).toBe(height)
  })
})

describe('hasReachedEnd', () => {
  const at = (y: number) => ({
    layoutMeasurement: { height: 500 },
    contentOffset: { y },
    contentSize: { height: 2000 },
  })
  it.each([
    [1479, false],
    [1480, true], // 20 points before the end
    [1500, true],
  ])('at offset %d: %s', (y, reached) => {
    expect(hasReachedEnd(at(y))).toBe(reached)
  })
})
