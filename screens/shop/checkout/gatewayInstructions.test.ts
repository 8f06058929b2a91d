import { gatewayInstructions, instructionsIn, plainText } from './gatewayInstructions'

describe('payment instructions as text', () => {
  it.each([
    [
      'plain text',
      'Use your order number as the reference.',
      'Use your order number as the reference.',
    ],
    [
      'a paragraph and bold words',
      '<p>Pay to <strong>IBAN AE07 0331</strong>.</p>',
      'Pay to IBAN AE07 0331.',
    ],
    [
      'line breaks and paragraphs',
      '<p>Bank: Gulf Bank</p><p>IBAN: KW81<br/>Ref: your order</p>',
      'Bank: Gulf Bank\nIBAN: KW81\nRef: your order',
    ],
    ['a script, its code and all', 'Pay <script>alert("x")</script>now', 'Pay now'],
    [
      'a link keeps its words, not its address',
      'See <a href="javascript:alert(1)" onclick="x()">our terms</a>',
      'See our terms',
    ],
    [
      'an image and a comment leave nothing',
      '<img src=x onerror=alert(1)><!-- staff only -->Cash',
      'Cash',
    ],
    // Escaped markup is what the shop meant to show: its characters, never a tag.
    ['escaped markup', 'Write &lt;b&gt;ref&lt;/b&gt; &amp; amount', 'Write <b>ref</b> & amount'],
    ['numeric entities', 'Ref&#58; &#x41;12', 'Ref: A12'],
    ['an unknown entity stays', 'A &bogus; B', 'A &bogus; B'],
    ['a lone "<" is text', 'Orders < 200 AED ship for 15', 'Orders < 200 AED ship for 15'],
    ['Arabic, with its own spacing', '<p>حوّل المبلغ   إلى حسابنا</p>', 'حوّل المبلغ إلى حسابنا'],
    ['only markup', '<p> </p><br>', ''],
    // Left open, a script or a style runs to the end: none of it is words.
    ['an unclosed script', 'Pay now<script>var iban = "fake"', 'Pay now'],
    ['an unclosed style', '<style>p { color: red }<p>Pay now', ''],
    [
      'a table, a row a line and its cells apart',
      '<table><tr><th>Bank</th><td>Gulf Bank</td></tr><tr><td>IBAN</td><td>KW81 CBKU</td></tr></table>',
      'Bank | Gulf Bank\nIBAN | KW81 CBKU',
    ],
    [
      'named entities',
      'Sun&ndash;Thu, the shop&rsquo;s hours &copy; &hellip;',
      'Sun–Thu, the shop’s hours © …',
    ],
    ['an attribute holding ">"', '<a title="a > b" href="x">terms</a> apply', 'terms apply'],
    // An override, raw or encoded, would draw the digits that follow it reversed.
    ['an encoded override', 'IBAN: &#x202E;AE07 0331&#x202C; &rlm;', 'IBAN: AE07 0331'],
    ['isolates and marks', 'IBAN:\u2067 AE07\u2069\u200e 0331\u061c', 'IBAN: AE07 0331'],
    ['an unfinished tag at the end', 'Pay now <a', 'Pay now'],
    // 98 KB of an unclosed tag once took seconds on a phone; see bench/payment-instructions.
    ['98 KB of unclosed "<a"', `Pay${'<a'.repeat(49_000)}`, 'Pay'],
  ])('%s', (_case, markup, text) => {
    expect(plainText(markup)).toBe(text)
  })

  it("takes the gateway's description and instructions, each once", () => {
    const bacs = {
      id: 'bacs',
      title: 'Direct bank transfer',
      description: '<p>Pay by transfer.</p>',
      settings: { instructions: { value: 'Use your order number as the reference.' } },
    }
    expect(gatewayInstructions(bacs)).toEqual([
      'Pay by transfer.',
      'Use your order number as the reference.',
    ])
    const same = { ...bacs, settings: { instructions: { value: 'Pay by <b>transfer</b>.' } } }
    expect(gatewayInstructions(same)).toEqual(['Pay by transfer.'])
    expect(gatewayInstructions({ id: 'cod', title: 'Cash', description: 3, settings: [] })).toEqual(
      [],
    )
    expect(gatewayInstructions(undefined)).toEqual([])
  })

  it('finds the gateway of an order in the shop list, enabled or not', () => {
    const body = [
      null,
      { id: 'cod', title: 'Cash on delivery', description: 'Pay on delivery.' },
      { id: 'cheque', title: 'Cheque', enabled: false, description: 'Send a cheque.' },
    ]
    expect(instructionsIn(body, 'cheque')).toEqual(['Send a cheque.'])
    expect(instructionsIn(body, 'bacs')).toEqual([])
    expect(instructionsIn({ message: 'no list' }, 'cod')).toEqual([])
  })
})
