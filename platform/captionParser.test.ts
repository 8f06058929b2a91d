import { parseCaptions } from './captionParser'

const SRT_CRLF = [
  '1',
  '00:00:17,985 --> 00:00:20,521',
  '<font color="#00ff00"><b>[instrumental music]</b></font>',
  '',
  '2',
  '01:02:03,004 --> 01:02:05,000',
  '[automated]',
  "<i>'The time is 7:35.'</i>",
  '',
].join('\r\n')

const VTT_WITH_BLOCKS = `WEBVTT

NOTE
Not a cue.

STYLE
::cue(b) { color: green; }

00:30.000 --> 00:31.500 align:right size:50%
<v Roger>When we e-mailed

00:30.500 --> 00:32.500 align:left size:50%
<v Neil>Didn't we talk?

00:00:29.000 --> 00:00:33.000
Starts earlier, listed later
`

describe('parseCaptions', () => {
  it('reads SRT with CRLF line ends, hours and markup, times in whole milliseconds', async () => {
    expect(await parseCaptions(SRT_CRLF)).toEqual([
      {
        start: 17985,
        end: 20521,
        text: '<font color="#00ff00"><b>[instrumental music]</b></font>',
      },
      { start: 3723004, end: 3725000, text: "[automated]\n<i>'The time is 7:35.'</i>" },
    ])
  })

  it('reads WebVTT past NOTE and STYLE blocks and cue settings, keeping document order', async () => {
    expect(await parseCaptions(VTT_WITH_BLOCKS)).toEqual([
      { start: 30000, end: 31500, text: '<v Roger>When we e-mailed' },
      { start: 30500, end: 32500, text: "<v Neil>Didn't we talk?" },
      { start: 29000, end: 33000, text: 'Starts earlier, listed later' },
    ])
  })

  it.each([
    ['no caption document at all', 'hello there\nnot a caption file', []],
    ['an empty document', '', []],
    [
      'a cue whose end comes before its start, beside a good one',
      'WEBVTT\n\n00:03.000 --> 00:02.000\nbackwards\n\n00:04.000 --> 00:05.000\nfine\n',
      [{ start: 4000, end: 5000, text: 'fine' }],
    ],
  ])('gives what it can read of %s, without failing', async (_, text, cues) => {
    expect(await parseCaptions(text)).toEqual(cues)
  })
})
