import { decideNavigation, htmlDocument } from './htmlDocument'

describe('htmlDocument', () => {
  const policyOf = (doc: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(doc)?.[1] ?? ''

  it('puts the policy first, before any of the markup, and forbids scripts, frames and forms', () => {
    const markup = '<meta http-equiv="refresh" content="0;url=https://x"><script>alert(1)</script>'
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
