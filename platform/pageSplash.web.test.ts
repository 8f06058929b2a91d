import { liftPageSplash } from './pageSplash'

describe('liftPageSplash on the web', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    jest.useRealTimers()
    document.body.innerHTML = ''
  })

  it('takes the page’s splash away in the next frame, not in this one', () => {
    document.body.innerHTML = '<div id="root"></div><div id="start-shell"><img alt=""></div>'
    liftPageSplash()
    // The frame being drawn now still has it: the start screen's picture takes over in the next.
    expect(document.getElementById('start-shell')).not.toBeNull()
    jest.runOnlyPendingTimers()
    expect(document.getElementById('start-shell')).toBeNull()
    expect(document.getElementById('root')).not.toBeNull()
  })

  it('does nothing on a page without it, or the second time', () => {
    document.body.innerHTML = '<div id="root"></div>'
    expect(() => {
      liftPageSplash()
      liftPageSplash()
      jest.runOnlyPendingTimers()
    }).not.toThrow()
    expect(document.getElementById('root')).not.toBeNull()
  })
})
