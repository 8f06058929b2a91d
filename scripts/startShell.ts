// Draws the start screen's picture from the page itself, so that a shopper sees the app's splash
// while the browser is still fetching and running its scripts instead of a blank page; phones
// show their own splash at that moment. The picture is the build's own (same names and scales as
// the start screen asks for), so the start screen finds it cached. It lies over the app's root
// rather than in it: the app's first drawing is its start screen, whose own picture paints a little
// later, and the page's stays on top until it has (platform/pageSplash.web.ts lifts it), so no
// frame goes without the splash. It also loads the home feed's starter (scripts/feedStarter.ts)
// ahead of the app's scripts. `npx tsx scripts/startShell.ts DIR` adds both to an export made by
// hand.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { colors } from '../common/colors'
import { COLUMN_MAX_WIDTH } from '../platform/layoutColumn.web'

import { feedStarterConfig, feedStarterFile, feedStarterScript } from './feedStarter'

const PICTURE = /^splash\.[0-9a-f]+(@[23]x)?\.png$/
const MARK = 'id="start-shell"'

// The exported picture's scales, as srcset candidates, 1x first ("/assets/assets/splash.<hash>@2x.png 2x").
export function splashSources(files: string[]): string {
  const scales = files
    .filter((f) => PICTURE.test(f))
    .map((f) => ({ url: `/assets/assets/${f}`, scale: Number(/@([23])x/.exec(f)?.[1] ?? 1) }))
    .sort((a, b) => a.scale - b.scale)
  if (scales[0]?.scale !== 1) throw new Error('The build has no splash picture')
  return scales.map(({ url, scale }) => `${url} ${scale}x`).join(', ')
}

// The page with the splash over the app's root element, laid out as the start screen lays out its
// picture: stretched over the app's column, centred in the window. Clicks and screen readers pass
// it by.
export function withStartShell(html: string, sources: string): string {
  if (html.includes(MARK)) return html
  const root = '<div id="root"></div>'
  if (!html.includes(root)) throw new Error('The page has no empty root element')
  const style =
    // The app's own styles, which take the body's margin away, come with its scripts.
    `<style>body{margin:0}#start-shell{position:fixed;inset:0;z-index:1;pointer-events:none;display:flex;` +
    `justify-content:center;background:${colors.screenGrey}}` +
    `#start-shell img{width:100%;max-width:${COLUMN_MAX_WIDTH}px;height:100%;` +
    `object-fit:fill;background:${colors.white}}</style>`
  const shell = `${root}<div ${MARK} aria-hidden="true"><img src="${sources.split(' ')[0]}" srcset="${sources}" alt=""></div>`
  return html.replace('</head>', `${style}</head>`).replace(root, shell)
}

const SCRIPTS = '/_expo/static/js/web/'

// The feed starter's script before the build's own: all are deferred, so it runs first.
function withFeedStarter(html: string, file: string): string {
  const src = `${SCRIPTS}${file}`
  if (html.includes(src)) return html
  const first = html.indexOf(`<script src="${SCRIPTS}`)
  if (first < 0) throw new Error('The page loads no scripts of the build')
  return `${html.slice(0, first)}<script src="${src}" defer></script>${html.slice(first)}`
}

export function addStartShell(distDir: string, api = process.env.API_URL ?? '') {
  const page = path.join(distDir, 'index.html')
  const sources = splashSources(readdirSync(path.join(distDir, 'assets', 'assets')))
  const script = feedStarterScript(feedStarterConfig(api))
  const file = feedStarterFile(script)
  writeFileSync(path.join(distDir, SCRIPTS, file), script)
  const html = withStartShell(readFileSync(page, 'utf8'), sources)
  writeFileSync(page, withFeedStarter(html, file))
}

if (require.main === module) addStartShell(process.argv[2] ?? 'dist')
