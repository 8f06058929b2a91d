import { decideNavigation, htmlDocument } from './htmlDocument'

describe('htmlDocument', () => {
  const policyOf = (doc: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(doc)?.[1] ?? ''

  it('puts the policy first, before any of the markup, and forbids scripts, frames and forms', () => {
    const markup = '<p>Soft</p><script>alert(1)</script>'
    const doc = htmlDocument(markup)
    expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf(markup))
    expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf('<body>'))
    const policy = policyOf(doc).split('; ')
    expect(policy).toEqual(
      expect.arrayContaining(["default-src 'none'", "form-action 'none'", "base-uri 'none'"]),
    )
    // Only pictures may load; nothing names scripts, frames, connections or fonts.
    expect(policy.filter((p) => !p.startsWith('default-src')).map((p) => p.split(' ')[0])).toEqual([
      'img-src',
      'style-src',
      'form-action',
      'base-uri',
    ])
    expect(doc).toContain(`<body>${markup}</body>`)
  })

  it.each([
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://x">'],
    ['upper case across lines', '<META\nHTTP-EQUIV=refresh CONTENT="0;url=tel:123">'],
    ['a slash for a blank', '<meta/http-equiv=refresh content=0;url=https://x>'],
    ['a closing tag', '</meta>'],
    ['a base', '<base href="https://elsewhere.example/">'],
    ['a base with its target', '<base target="_top">'],
    ['one hidden inside another', '<me<meta>ta http-equiv=refresh content=0;url=https://x>'],
  ])('drops the markup’s own meta and base tags: %s', (_case, tag) => {
    const doc = htmlDocument(`<p>Before</p>${tag}<p>After</p>`)
    expect(doc).toContain('<body><p>Before</p><p>After</p></body>')
    expect(doc.slice(doc.indexOf('<body>')).toLowerCase()).not.toMatch(/<\/?(meta|base)\b/)
  })

  it('drops an unclosed one at the end, as far as the browser would read it', () => {
    expect(htmlDocument('<p>x</p><meta http-equiv=refresh content=0;url=https://x')).toContain(
      '<body><p>x</p></body>',
    )
  })

  it('keeps words and tags that only start alike', () => {
    const markup = '<p>metal base coat</p><metadata>x</metadata><basefont>'
    expect(htmlDocument(markup)).toContain(`<body>${markup}</body>`)
  })

  it('sends links to a new window', () => {
    expect(htmlDocument('<a href="https://shop.example">x</a>')).toContain('<base target="_blank">')
  })
})

describe('decideNavigation', () => {
  it.each([
    ['about:blank', 'load'],
    ['data:text/html,<p>x</p>', 'load'],
    ['https://shop.example/product/1', 'open-outside'],
    ['HTTP://shop.example', 'open-outside'],
    ['mailto:care@shop.example', 'open-outside'],
    ['tel:+971500000000', 'open-outside'],
    ['javascript:alert(1)', 'drop'],
    ['file:///etc/passwd', 'drop'],
    ['intent://scan/#Intent;scheme=zxing;end', 'drop'],
  ])('%s: %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision)
  })
})
