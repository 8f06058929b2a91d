import { useImperativeHandle, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import YoutubeIframe from 'react-native-youtube-iframe'
import type { YoutubeIframeRef } from 'react-native-youtube-iframe'

import { ENGLISH_PLAYER_TEXTS, PlayerUnavailable } from './PlayerUnavailable'
import type {
  YoutubePlayerError,
  YoutubePlayerProps,
  YoutubePlayerState,
} from './YoutubePlayer.types'
import { useProgressReports } from './useProgressReports'

// The iframe player needs no key; `apiKey` stays in the interface for a native SDK player that
// does.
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
  const player = useRef<YoutubeIframeRef | null>(null)
  const [playing, setPlaying] = useState(false)
  // The player's page could not be loaded (offline, or YouTube blocked): the still stands in until
  // the screen draws a new player.
  const [failed, setFailed] = useState(false)
  const currentTime = async () => (await player.current?.getCurrentTime()) ?? 0
  const duration = async () => (await player.current?.getDuration()) ?? 0
  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: currentTime,
      getDuration: duration,
      seekTo: (seconds: number) => player.current?.seekTo(seconds, true),
    }),
    [],
  )
  useProgressReports(playing, currentTime, onProgress)

  if (!videoId) return <View style={[styles.blank, { width, height }]} />
  if (failed) {
    return (
      <PlayerUnavailable poster={poster} width={width} height={height} text={texts.unavailable} />
    )
  }

  const changeState = (state: string) => {
    // The embed's own loop flag only works with a playlist, so a single video is sent back to 0.
    if (loop && state === 'ended') player.current?.seekTo(0, true)
    setPlaying(state === 'playing')
    onStateChange?.(state as YoutubePlayerState)
  }

  return (
    <YoutubeIframe
      ref={player}
      videoId={videoId}
      width={width}
      height={height}
      play={play}
      initialPlayerParams={{ preventFullScreen: !allowFullscreen }}
      onReady={onReady}
      onChangeState={changeState}
      onError={(error: string) => onError?.(error as YoutubePlayerError)}
      webViewProps={{
        onError: () => {
          setFailed(true)
          onUnavailable?.(true)
        },
      }}
    />
  )
}

const styles = StyleSheet.create({
  blank: { backgroundColor: '#000' },
})
