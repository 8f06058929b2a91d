// The caption parser's cue classes extend EventTarget (and, where a DOM exists, the browser's
// VTTCue) when its module loads. Hermes has neither, and some DOMs lack VTTCue, so minimal stand-ins
// go in first; the parser only sets fields on its cues and never dispatches events.
type CueGlobals = { EventTarget?: unknown; window?: { VTTCue?: unknown } }

const g = globalThis as unknown as CueGlobals

if (typeof g.EventTarget !== 'function') {
  g.EventTarget = class EventTarget {
    addEventListener() {}
    removeEventListener() {}
    dispatchEvent() {
      return true
    }
  }
}

if (typeof document !== 'undefined' && g.window && typeof g.window.VTTCue !== 'function') {
  const Base = g.EventTarget as new () => object
  g.window.VTTCue = class VTTCue extends Base {
    constructor(
      public startTime: number,
      public endTime: number,
      public text: string,
    ) {
      super()
    }
  }
}
