import type { Ref } from 'react'

export type YoutubePlayerState =
  'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'video cued'

export type YoutubePlayerError =
  'invalid_parameter' | 'HTML5_error' | 'video_not_found' | 'embed_not_allowed'

export type YoutubePlayerHandle = {
  // Seconds into the video; 0 before the player is ready.
  getCurrentTime: () => Promise<number>
  // Moves the video to a position in seconds; nothing before the player is ready.
  seekTo: (seconds: number) => void
  // The video's length in seconds; 0 until the player knows it.
  getDuration?: () => Promise<number>
}

export type PlayerTexts = { title: string; unavailable: string }

export type YoutubePlayerProps = {
  // Empty draws a blank box of the same size: there is nothing to play.
  videoId: string
  apiKey: string
  // The video's still, shown with a short line instead of the player when YouTube can't be
  // reached (offline, or blocked).
  poster?: string
  width: number
  height: number
  // Left out, the player waits for the viewer's own tap.
  play?: boolean
  loop?: boolean
  // Defaults to true.
  allowFullscreen?: boolean
  onReady?: () => void
  onStateChange?: (state: YoutubePlayerState) => void
  onError?: (error: YoutubePlayerError) => void
  // The position in seconds, a few times a second while the video plays.
  onProgress?: (seconds: number) => void
  // True when the still stands in for the player, false when the player is back.
  onUnavailable?: (unavailable: boolean) => void
  // The frame's accessible name and the line shown when the video can't load, in the app's
  // language; English unless given.
  texts?: PlayerTexts
  ref?: Ref<YoutubePlayerHandle>
}
