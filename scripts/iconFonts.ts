// The app's icon fonts, cut to the glyphs it draws: @expo/vector-icons ships FontAwesome (162 KB)
// and MaterialCommunityIcons (1.3 MB) whole, for about thirty glyphs between them. This writes
// each cut font to platform/fonts/ and the glyphs' codes to platform/iconGlyphs.ts, which the app's
// icon sets (platform/FontAwesome.ts, common/MaterialCommunityIcons.ts) take; a name missing here is
// a type error where it is drawn. `npx tsx scripts/iconFonts.ts` writes both again: add the name
// to ICON_SETS first. scripts/iconFonts.test.ts holds the written files to the source fonts.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const ROOT = path.resolve(__dirname, '..')
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
)
export const FONTS_DIR = path.join(ROOT, 'platform/fonts')
const GLYPHS_MODULE = path.join(ROOT, 'platform/iconGlyphs.ts')

export const ICON_SETS = {
  FontAwesome: [
    'angle-left',
    'angle-right',
    'arrow-left',
    'arrow-right',
    'bar-chart',
    'camera',
    'chevron-left',
    'chevron-right',
    'comment-o',
    'credit-card',
    'envelope',
    'file',
    'globe',
    'heart',
    'heart-o',
    'home',
    'language',
    'minus',
    'mobile',
    'play',
    'plus',
    'question-circle',
    'share-alt',
    'shopping-bag',
    'sign-in',
    'sign-out',
    'times',
    'unlock',
    'unlock-alt',
    'user',
    'user-circle',
  ],
  MaterialCommunityIcons: [
    'arrow-left',
    'arrow-right',
    'dots-vertical',
    'heart-circle',
    'message-alert-outline',
    'radiobox-blank',
    'radiobox-marked',
  ],
} as const

export type IconSet = keyof typeof ICON_SETS

export const sourceFont = (set: IconSet) => readFileSync(path.join(VENDOR, `Fonts/${set}.ttf`))
export const cutFontFile = (set: IconSet) => path.join(FONTS_DIR, `${set}.ttf`)

// Each name's code point in the full font.
export function glyphCodes(set: IconSet): Record<string, number> {
  const map = JSON.parse(
    readFileSync(path.join(VENDOR, `glyphmaps/${set}.json`), 'utf8'),
  ) as Record<string, number>
  return Object.fromEntries(
    ICON_SETS[set].map((name) => {
      if (typeof map[name] !== 'number') throw new Error(`${set} has no glyph "${name}"`)
      return [name, map[name]]
    }),
  )
}

// The font with only these code points' glyphs (and what the font needs around them).
export async function cutFont(set: IconSet): Promise<Buffer> {
  // Loaded when used: the subsetter brings harfbuzz compiled to WebAssembly.
  const { default: subsetFont } = await import('subset-font')
  const text = Object.values(glyphCodes(set))
    .map((code) => String.fromCodePoint(code))
    .join('')
  return subsetFont(sourceFont(set), text, { targetFormat: 'truetype' })
}

function glyphsModule() {
  const sets = (Object.keys(ICON_SETS) as IconSet[]).map((set) => {
    const entries = Object.entries(glyphCodes(set))
      .map(([name, code]) => `  '${name}': 0x${code.toString(16)},`)
      .join('\n')
    return `export const ${set}Glyphs = {\n${entries}\n} as const\n`
  })
  return `// Written by scripts/iconFonts.ts from @expo/vector-icons' glyph maps: do not edit.\n${sets.join('\n')}`
}

async function main() {
  mkdirSync(FONTS_DIR, { recursive: true })
  for (const set of Object.keys(ICON_SETS) as IconSet[]) {
    const font = await cutFont(set)
    writeFileSync(cutFontFile(set), font)
    console.log(`${set}: ${font.length} bytes, ${ICON_SETS[set].length} glyphs`)
  }
  writeFileSync(GLYPHS_MODULE, glyphsModule())
  spawnSync('npx', ['prettier', '--write', GLYPHS_MODULE], { cwd: ROOT, stdio: 'inherit' })
}

if (require.main === module)
  main().catch((error) => {
    console.error(error)
    process.exit(1)
  })
