// No machine here reaches YouTube. The journeys answer the IFrame API's script address with a
// small stand-in of the documented YT.Player interface (a clock that plays, pauses and seeks,
// getCurrentTime, onStateChange) and the embed address with an empty page, so that the app's own
// web player adapter runs unchanged. Tests play and seek as a viewer would inside the frame.
import type { Page } from 'playwright-core'

type StandInWindow = Window & {
  ytStandIn: {
    players: {
      playVideo: () => void
      pauseVideo: () => void
      seekTo: (s: number) => void
      getCurrentTime: () => number
    }[]
  }
}

// The script the API address answers with, as plain JavaScript: a function compiled here could
// carry helpers that the page lacks.
const IFRAME_API = `
(() => {
  const PLAYING = 1
  const PAUSED = 2
  class Player {
    constructor(frame, options) {
      this.events = (options && options.events) || {}
      this.base = 0
      this.since = 0
      this.playing = false
      window.ytStandIn.players.push(this)
      setTimeout(() => this.events.onReady && this.events.onReady({ target: this }), 50)
    }
    report(data) {
      if (this.events.onStateChange) this.events.onStateChange({ data, target: this })
    }
    getCurrentTime() {
      return this.playing ? this.base + (performance.now() - this.since) / 1000 : this.base
    }
    playVideo() {
      if (this.playing) return
      this.since = performance.now()
      this.playing = true
      this.report(PLAYING)
    }
    pauseVideo() {
      if (!this.playing) return
      this.base = this.getCurrentTime()
      this.playing = false
      this.report(PAUSED)
    }
    seekTo(seconds) {
      this.base = seconds
      this.since = performance.now()
    }
    getDuration() {
      return 120
    }
    getPlayerState() {
      return this.playing ? PLAYING : PAUSED
    }
    destroy() {}
  }
  window.ytStandIn = { players: [] }
  window.YT = { Player, PlayerState: { PLAYING, PAUSED } }
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady()
})()
`

export async function standInForYoutube(page: Page) {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: IFRAME_API }),
  )
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
  )
}

// The newest player on the page, as the viewer's taps inside the frame would drive it.
export async function playVideo(page: Page) {
  await page.waitForFunction(() => (window as unknown as StandInWindow).ytStandIn?.players.length)
  await page.evaluate(() =>
    (window as unknown as StandInWindow).ytStandIn.players.at(-1)!.playVideo(),
  )
}

export async function seekVideo(page: Page, seconds: number) {
  await page.evaluate(
    (s) => (window as unknown as StandInWindow).ytStandIn.players.at(-1)!.seekTo(s),
    seconds,
  )
}

export const videoTime = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as StandInWindow).ytStandIn.players.at(-1)!.getCurrentTime(),
  )
