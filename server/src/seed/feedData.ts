export type HashtagSpec = {
  name: string
  posts: number // posts of its own; shared posts come on top
  subjects: string[]
  formats: string[]
  productTags: string[] // which shop products the videos show
}

// In rank order: the first twelve are the home feed's rows.
export const HASHTAGS: HashtagSpec[] = [
  {
    name: 'ETUDEHOUSE',
    posts: 14,
    productTags: ['etude'],
    subjects: [
      'Play Color Eyes',
      'Fixing Tint',
      'Dear Darling Tint',
      'Drawing Eye Brow',
      'Double Lasting Foundation',
      'SoonJung toner',
    ],
    formats: [
      '{s} swatches and first impressions',
      'Everyday look with {s}',
      '{s}: worth the hype?',
    ],
  },
  {
    name: 'BTS',
    posts: 32,
    productTags: ['bts'],
    subjects: [
      'Dynamite',
      'Butter',
      'Permission to Dance',
      'Boy With Luv',
      'Spring Day',
      'Life Goes On',
      'ON',
      'Black Swan',
      'Yet To Come',
    ],
    formats: [
      '{s} dance practice',
      '{s} stage makeup recreated',
      '{s} reaction from Dubai',
      '{s} outfit breakdown',
    ],
  },
  {
    name: 'BLACKPINK',
    posts: 20,
    productTags: ['blackpink'],
    subjects: [
      'How You Like That',
      'DDU-DU DDU-DU',
      'Kill This Love',
      'Pink Venom',
      'Shut Down',
      'Lovesick Girls',
    ],
    formats: ['{s} makeup tutorial', '{s} dance cover', '{s} styling recap', '{s} reaction'],
  },
  {
    name: 'BEAUTY',
    posts: 18,
    productTags: ['beauty'],
    subjects: [
      'glass skin',
      '10-step routine',
      'sheet mask week',
      'double cleansing',
      'sunscreen',
      'snail essence',
    ],
    formats: ['K-beauty {s} explained', '{s} for humid weather', 'My {s} results after a month'],
  },
  {
    name: 'KPOP',
    posts: 22,
    productTags: ['kpop'],
    subjects: [
      'comeback season',
      'idol airport fashion',
      'music show stages',
      'fan chant guide',
      'K-pop random dance',
    ],
    formats: ['{s} in 60 seconds', 'Best of {s}', '{s} live from Seoul'],
  },
  {
    name: 'MAKEUP',
    posts: 16,
    productTags: ['makeup'],
    subjects: [
      'monolid eyeliner',
      'gradient lips',
      'soft brows',
      'cushion foundation',
      'aegyo sal',
    ],
    formats: ['How to do {s}', '{s} for beginners', '{s} without expensive brushes'],
  },
  {
    name: 'TWICE',
    posts: 12,
    productTags: ['twice'],
    subjects: ['FANCY', 'TT', 'What is Love?', 'Feel Special', 'The Feels'],
    formats: ['{s} dance practice', '{s} makeup look', '{s} stage recap'],
  },
  {
    name: 'LIPSTICK',
    posts: 9,
    productTags: ['lipstick'],
    subjects: ['velvet tints', 'matte reds', 'glossy coral', 'MLBB shades'],
    formats: ['Swatching {s}', '{s} that last all day', 'Top 5 {s}'],
  },
  {
    name: 'EXO',
    posts: 8,
    productTags: ['exo'],
    subjects: ['Ko Ko Bop', 'Love Shot', 'Growl', 'Tempo', 'Monster'],
    formats: ['{s} dance practice', '{s} stage outfits'],
  },
  {
    name: 'FASHION',
    posts: 9,
    productTags: ['fashion'],
    subjects: ['Seoul street style', 'airport looks', 'oversized blazers', 'K-drama outfits'],
    formats: ['{s} lookbook', 'Shopping for {s}', '{s} on a budget'],
  },
  {
    name: 'KOREAN FOOD',
    posts: 8,
    productTags: ['korean food'],
    subjects: ['tteokbokki', 'kimbap', 'Korean fried chicken', 'bingsu', 'ramyeon'],
    formats: ['Making {s} at home', '{s} taste test'],
  },
  {
    name: 'IDOL',
    posts: 5,
    productTags: ['idol'],
    subjects: ['idol skincare', 'idol diet', 'idol stage makeup'],
    formats: ['Trying {s} for a week', '{s} secrets'],
  },
  {
    name: 'KOKOBOP',
    posts: 3,
    productTags: ['kokobop'],
    subjects: ['Ko Ko Bop'],
    formats: ['{s} choreography tutorial', '{s} summer look', '{s} cover in Jeddah', '{s} fan cam'],
  },
]

// [from, to, count]: the first posts of `from` are also listed under `to`.
export const SHARED: [string, string, number][] = [
  ['ETUDEHOUSE', 'MAKEUP', 4],
  ['ETUDEHOUSE', 'BEAUTY', 2],
  ['BTS', 'KPOP', 6],
  ['BLACKPINK', 'KPOP', 4],
  ['TWICE', 'KPOP', 2],
  ['LIPSTICK', 'MAKEUP', 3],
  ['EXO', 'KOKOBOP', 2],
  ['BLACKPINK', 'FASHION', 2],
  ['TWICE', 'IDOL', 2],
]

// Official music videos, for the posts that carry their titles; other posts get stable made-up ids.
export const KNOWN_VIDEOS: Record<string, string> = {
  Dynamite: 'gdZLi9oWNZg',
  Butter: 'WMweEpGlu_U',
  'How You Like That': 'ioNng23DkIM',
  'DDU-DU DDU-DU': 'IHNzOHi8sJs',
  'Kill This Love': '2S24-y0Ij3Y',
  FANCY: 'kOHB85vDuow',
  TT: 'ePpPVE-GGJw',
  'Ko Ko Bop': 'IdssuxDdqKk',
}

// Ids whose large thumbnail is missing, so the app's fallback to the small one shows. Each is the
// video of a post within the first five of a home row.
export const NO_MAXRES_POSTS: Record<string, [index: number, id: string]> = {
  ETUDEHOUSE: [1, 'q3Xv7LtNoHd'],
  BTS: [2, 'Kp9wZ2mNoHd'],
  'KOREAN FOOD': [0, 'Fd4tB8sNoHd'],
}

export const CURATORS = [
  'tivlo.curator',
  'seoul.beauty',
  'kstyle.daily',
  'dubai.kbeauty',
  'makeup.by.noor',
]

export const COMMUNITY = [
  'minji.k',
  'hassan_92',
  'noura.beauty',
  'jiwoo',
  'fatima.a',
  'kimdaniel',
  'reem_makeup',
  'sooyoung',
]

export const COMMENTS = [
  'Love this look! 😍',
  'Which shade is she wearing at the start?',
  'Ordered the tint, arrived in two days in Dubai.',
  'The choreography is so clean',
  'Can you do a tutorial for hooded eyes?',
  'This song is stuck in my head all week',
  'Is this palette good for dark skin tones?',
  'Best channel for K-beauty in the Gulf ❤️',
  'I tried this today and it worked!',
  'Please link the brush set too',
  'Watching from Kuwait 🇰🇼',
  'The second product is my holy grail',
  'So pretty, subscribed!',
  'Does it transfer on masks?',
  'Thank you for the subtitles',
  'Omg the ending 🔥',
]

export const CAPTION_LINES: Record<string, string[]> = {
  default: [
    'Okay, let me show you how I do it.',
    'Start with a <i>thin</i> layer, you can always build it up.',
    'Blend the edges so there is no harsh line.',
    'This is the part everyone asks about.',
    '<b>Tip:</b> set it with a little powder.',
    'And that is the finished look!',
  ],
  dance: [
    'Five, six, seven, eight!',
    'The arms go up on the <i>second</i> beat.',
    'Slow it down first, then speed up.',
    'Now the whole chorus together.',
    '<b>Point</b> move: keep your shoulders relaxed.',
    'From the top one more time!',
  ],
  food: [
    'First we soak the rice cakes.',
    'The sauce is gochujang, sugar and a bit of soy.',
    'Let it <i>bubble</i> until it gets thick.',
    'Add the fish cakes and spring onion.',
    '<b>Careful</b>, it is really spicy!',
    'Mmm, exactly like in Seoul.',
  ],
}
