# Works out the checkout amount table on its own (Python decimals, half up, row by row) and
# prints every figure that differs: python3 test/checkoutAmountOracle.py test/checkoutAmountCases.json
import json, re, sys
from decimal import Decimal, ROUND_HALF_UP
RATE = {'AED': Decimal(1), 'SAR': Decimal('1.1'), 'BHD': Decimal('0.105'), 'KWD': Decimal('0.092')}
DIG = {'AED': 2, 'SAR': 2, 'BHD': 3, 'KWD': 3}
def q(x, c): return (x * RATE[c]).quantize(Decimal(1).scaleb(-DIG[c]), rounding=ROUND_HALF_UP)
def read_setting(t):
    m = re.match(r'\s*\+?(\d+\.?\d*|\.\d+)(?:[eE]([+-]?\d+))?', t)
    if not m: return None
    return Decimal(m.group(1)) * (Decimal(10) ** int(m.group(2) or 0))
def fmt(x, c): return f'{x:.{DIG[c]}f}'
table = json.load(open(sys.argv[1]))
bad = 0
for case in table['cases']:
    c = case['currency']
    amounts = [Decimal(l['price']) * l['quantity'] for l in case['lines']]
    basket = sum(amounts, Decimal(0))
    s = case.get('settings')
    if s:
        flat = read_setting(s['flatRate']) or Decimal(0)
        minimum = read_setting(s['minimum'])
        free = minimum is not None and basket >= minimum
        ship = ('free_shipping', Decimal(0)) if free else ('flat_rate', flat)
        if ship[0] != case['shipping']['method_id'] or ship[1] != Decimal(case['shipping']['cost']):
            print('SHIPPING', case['name'], ship); bad += 1
    rows = [q(a, c) for a in amounts]
    sub = sum(rows, Decimal(0)); sh = q(Decimal(case['shipping']['cost']), c)
    got = {'rows': [fmt(r, c) for r in rows], 'subtotal': fmt(sub, c), 'shippingTotal': fmt(sh, c), 'total': fmt(sub + sh, c)}
    want = {k: case.get(k) for k in got}
    if got != want: print('CASE', case['name'], c, got, 'table:', want); bad += 1
for t in table.get('amountTexts', []):
    r = read_setting(t['text'])
    if (None if r is None else r) != (None if t['amount'] is None else Decimal(t['amount'])):
        print('TEXT', t, r); bad += 1
print('mismatches:', bad)
