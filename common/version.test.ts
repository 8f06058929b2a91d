import { getVersionCode } from './version'

describe('getVersionCode', () => {
  it.each([
    ['android', String(2 ** 20 + 1), '1'],
    ['android', String(3 * 2 ** 20 + 17), '17'],
    ['android', String(2 ** 20), String(2 ** 20)], // the step itself is not above it
    ['android', '42', '42'],
    ['web', String(2 ** 20 + 5), '5'],
    ['ios', String(3 * 2 ** 20 + 2), String(3 * 2 ** 20 + 2)], // iOS shows the build as it is
    ['android', '1.0.3', '1.0.3'], // not a whole number above the step: shown unchanged
  ] as const)('%s build %s shows %s', (os, build, shown) => {
    expect(getVersionCode(os, build)).toBe(shown)
  })
})
