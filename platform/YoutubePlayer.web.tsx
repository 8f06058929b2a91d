import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react'
import { StyleSheet, View } from 'react-native'

import { ENGLISH_PLAYER_TEXTS, PlayerUnavailable } from './PlayerUnavailable'
import type {
  YoutubePlayerError,
  YoutubePlayerProps,
  YoutubePlayerState,
} from './YoutubePlayer.types'
import { useProgressReports } from './useProgressReports'

// The iframe draws the video by itself; the IFrame API script is needed to hear the player's events
// or steer it, and tells whether YouTube can be reached at all: a frame cannot say that it failed,
// and would show the browser's broken-page picture. The script loads after the first paint (the
// frame fetches far more from YouTube than it); when it cannot be had, the still stands in.

type ApiPlayer = {
  playVideo: () => void
  pauseVideo: () => void
  seekTo: (seconds: number, allowSeekAhead: boolean) => void
  getCurrentTime: () => number
  getDuration: () => number
}
type ApiEvents = {
  onReady?: () => void
  onStateChange?: (event: { data: number }) => void
  onError?: (event: { data: number }) => void
}
type YTNamespace = {
  Player: new (frame: HTMLIFrameElement, options: { events: ApiEvents }) => ApiPlayer
}
type ApiWindow = Window & { YT?: YTNamespace; onYouTubeIframeAPIReady?: () => void }

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api'

const STATES: Record<number, YoutubePlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
}
const ERRORS: Record<number, YoutubePlayerError> = {
  2: 'invalid_parameter',
  5: 'HTML5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
}

let loading: Promise<YTNamespace> | undefined

function loadIframeApi() {
  loading ??= new Promise<YTNamespace>((resolve, reject) => {
    const w = window as ApiWindow
    if (w.YT?.Player) {
      resolve(w.YT)
      return
    }
    const previous = w.onYouTubeIframeAPIReady
    w.onYouTubeIframeAPIReady = () => {
      previous?.()
      if (w.YT) resolve(w.YT)
    }
    const script = document.createElement('script')
    script.src = IFRAME_API_URL
    script.async = true
    script.onerror = () => {
      // Forget the failure so that a player mounted once the network is back tries again.
      loading = undefined
      script.remove()
      reject(new Error('YouTube IFrame API unavailable'))
    }
    document.head.appendChild(script)
  })
  return loading
}

function embedUrl(videoId: string, loop: boolean, allowFullscreen: boolean, play?: boolean) {
  const params = new URLSearchParams({
    enablejsapi: '1',
    // The API only talks to a frame that names the page it sits in.
    origin: window.location.origin,
    playsinline: '1',
  })
  if (play) params.set('autoplay', '1')
  if (loop) {
    params.set('loop', '1')
    // The embed loops a single video only as a playlist of itself.
    params.set('playlist', videoId)
  }
  if (!allowFullscreen) params.set('fs', '0')
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${params}`
}

const subscribeToNetwork = (onChange: () => void) => {
  window.addEventListener('online', onChange)
  window.addEventListener('offline', onChange)
  return () => {
    window.removeEventListener('online', onChange)
    window.removeEventListener('offline', onChange)
  }
}
const useOnline = () =>
  useSyncExternalStore(
    subscribeToNetwork,
    () => navigator.onLine,
    () => true,
  )

export function YoutubePlayer({
  videoId,
  poster,
  width,
  height,
  play,
  loop = false,
  allowFullscreen = true,
  onReady,
  onStateChange,
  onError,
  onProgress,
  onUnavailable,
  texts = ENGLISH_PLAYER_TEXTS,
  ref,
}: YoutubePlayerProps) {
  const [playing, setPlaying] = useState(false)
  const frame = useRef<HTMLIFrameElement>(null)
  const player = useRef<ApiPlayer | null>(null)
  const ready = useRef(false)
  const latest = useRef({ onReady, onStateChange, onError, onUnavailable, play })
  useEffect(() => {
    latest.current = { onReady, onStateChange, onError, onUnavailable, play }
  })
  const needsApi =
    ref != null || play !== undefined || Boolean(onReady || onStateChange || onError || onProgress)
  // Autoplay is asked for in the address only at the start; later changes go through the API.
  const [initialPlay] = useState(play)
  const src = videoId ? embedUrl(videoId, loop, allowFullscreen, initialPlay) : ''
  const online = useOnline()
  // A frame that has loaded while online keeps playing what it buffered through a short outage.
  const [loadedOnline, setLoadedOnline] = useState(false)
  // The API script could not be had; the browser's next "online" tries again.
  const [unreachable, setUnreachable] = useState(false)
  const [wasOnline, setWasOnline] = useState(online)
  if (online !== wasOnline) {
    setWasOnline(online)
    if (online) setUnreachable(false)
  }
  const showFrame = (online || loadedOnline) && !unreachable
  const unavailable = Boolean(src) && !showFrame
  useEffect(() => {
    latest.current.onUnavailable?.(unavailable)
  }, [unavailable])

  const currentTime = async () => (ready.current ? (player.current?.getCurrentTime() ?? 0) : 0)
  const duration = async () => (ready.current ? (player.current?.getDuration() ?? 0) : 0)
  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: currentTime,
      getDuration: duration,
      seekTo: (seconds: number) => {
        if (ready.current) player.current?.seekTo(seconds, true)
      },
    }),
    [],
  )
  useProgressReports(playing, currentTime, onProgress)

  useEffect(() => {
    if (!src || !showFrame) return
    let mounted = true
    loadIframeApi().then(
      (YT) => {
        if (!mounted || !needsApi || !frame.current) return
        player.current = new YT.Player(frame.current, {
          events: {
            onReady: () => {
              ready.current = true
              const { play: wanted } = latest.current
              if (wanted) player.current?.playVideo()
              latest.current.onReady?.()
            },
            onStateChange: ({ data }) => {
              const state = STATES[data]
              if (!state) return
              setPlaying(state === 'playing')
              latest.current.onStateChange?.(state)
            },
            onError: ({ data }) => {
              latest.current.onError?.(ERRORS[data] ?? 'HTML5_error')
            },
          },
        })
      },
      () => {
        if (mounted) setUnreachable(true)
      },
    )
    // No destroy(): it removes the iframe itself, which React still owns and removes on unmount.
    return () => {
      mounted = false
      ready.current = false
      setPlaying(false)
      player.current = null
    }
  }, [src, needsApi, showFrame])

  useEffect(() => {
    if (!ready.current || play === undefined) return
    if (play) player.current?.playVideo()
    else player.current?.pauseVideo()
  }, [play])

  if (!src) return <View style={[styles.blank, { width, height }]} />
  if (!showFrame) {
    return (
      <PlayerUnavailable poster={poster} width={width} height={height} text={texts.unavailable} />
    )
  }
  return (
    <View style={{ width, height }}>
      <iframe
        key={src}
        ref={frame}
        src={src}
        title={texts.title}
        width={width}
        height={height}
        allow="autoplay; encrypted-media"
        allowFullScreen={allowFullscreen}
        onLoad={() => {
          if (navigator.onLine) setLoadedOnline(true)
        }}
        style={{ border: 0, width, height }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  blank: { backgroundColor: '#000' },
})
