import './captionParserGlobals'

import { parseTextStream } from 'media-captions'

export type Cue = {
  // Whole milliseconds from the start of the video, both ends shown.
  start: number
  end: number
  // May hold markup tags; the caption bar strips them.
  text: string
}

// A WebVTT document names itself on its first line; anything else is read as SRT.
const isWebVtt = (text: string) => /^\uFEFF?WEBVTT(?:[ \t]|\r?\n|\r|$)/.test(text)

// The parser reads lines from a stream; Hermes has no ReadableStream, so the lines are handed over
// through the one reader method it calls.
function lineStream(text: string) {
  const lines = text.split(/\r?\n|\r/)
  let next = 0
  const reader = {
    read: async () =>
      next < lines.length
        ? { done: false as const, value: lines[next++] }
        : { done: true as const, value: undefined },
    cancel: async () => {
      next = lines.length
    },
    releaseLock: () => {},
  }
  return { getReader: () => reader } as unknown as ReadableStream<string>
}

// Cues in document order. Blocks the parser cannot read (bad timings, an end before the start)
// are left out rather than failing the whole document; text that is no caption document at all
// gives an empty list.
export async function parseCaptions(text: string): Promise<Cue[]> {
  const { cues } = await parseTextStream(lineStream(text), {
    type: isWebVtt(text) ? 'vtt' : 'srt',
  })
  return cues.map((cue) => ({
    // The parser counts in seconds, and 17.985 * 1000 need not come out whole.
    start: Math.round(cue.startTime * 1000),
    end: Math.round(cue.endTime * 1000),
    text: cue.text,
  }))
}
