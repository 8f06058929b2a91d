// The shop staff's page: which video sells. Every text from the backend (titles, product names)
// reaches the page through textContent only, never as markup.
;(function () {
  'use strict'

  // Both languages carry the same keys; a key missing from one falls back to English in t(). Names
  // in braces, such as {from}, are slots that t() fills. The `language` entry is written in the
  // other language, as it labels the button that switches to it.
  let TEXTS = {
    en: {
      title: 'Which video sells',
      language: 'العربية',
      signOut: 'Sign out',
      signInTitle: "Sign in as the shop's staff",
      email: 'E-mail',
      password: 'Password',
      signIn: 'Sign in',
      wrongSignIn: 'The e-mail address or the password is wrong.',
      notMerchant: 'This account may not see the insights. Sign in with the shop staff account.',
      unreachable: 'The shop could not be reached. Try again.',
      from: 'From',
      to: 'To',
      show: 'Show',
      loading: 'Loading…',
      loaded: 'Showing {from} to {to}.',
      badRange: 'Choose a range that ends after it starts, of at most 400 days.',
      funnel: 'From video start to order',
      funnelChart: 'Bar chart: from video start to order. The table beside it has the figures.',
      step: 'Step',
      count: 'Count',
      starts: 'Starts',
      watched75: 'Watched to 75 %',
      taps: 'Product taps',
      adds: 'Add-to-carts',
      orders: 'Orders',
      revenueDaily: 'Revenue per day (AED)',
      revenueChart: 'Line chart: revenue per day in AED. The table beside it has the figures.',
      day: 'Day',
      revenue: 'Revenue (AED)',
      videos: 'Per video',
      video: 'Video',
      influencedOrders: 'Influenced orders',
      influencedRevenue: 'Influenced revenue (AED)',
      direct:
        'Direct: the order carries the video. Influenced: its shopper watched it in the 7 days before ordering.',
      topProducts: 'Top products per video',
      product: 'Product',
      ordered: 'Ordered',
      none: 'Nothing was recorded in this range.',
      untitled: 'Video {id}',
      unnamed: 'Product {id}',
    },
    ar: {
      title: 'أي فيديو يبيع',
      language: 'English',
      signOut: 'تسجيل الخروج',
      signInTitle: 'سجّل الدخول بحساب فريق المتجر',
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      signIn: 'تسجيل الدخول',
      wrongSignIn: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
      notMerchant: 'لا يمكن لهذا الحساب رؤية التحليلات. سجّل الدخول بحساب فريق المتجر.',
      unreachable: 'تعذّر الوصول إلى المتجر. حاول مرة أخرى.',
      from: 'من',
      to: 'إلى',
      show: 'عرض',
      loading: 'جارٍ التحميل…',
      loaded: 'المعروض من {from} إلى {to}.',
      badRange: 'اختر مدة تنتهي بعد بدايتها، لا تزيد على 400 يوم.',
      funnel: 'من بدء الفيديو إلى الطلب',
      funnelChart: 'مخطط أعمدة: من بدء الفيديو إلى الطلب. الجدول المجاور فيه الأرقام.',
      step: 'المرحلة',
      count: 'العدد',
      starts: 'مرات التشغيل',
      watched75: 'شوهد حتى 75 %',
      taps: 'نقرات المنتجات',
      adds: 'الإضافات إلى السلة',
      orders: 'الطلبات',
      revenueDaily: 'الإيراد اليومي (درهم)',
      revenueChart: 'مخطط خطي: الإيراد اليومي بالدرهم. الجدول المجاور فيه الأرقام.',
      day: 'اليوم',
      revenue: 'الإيراد (درهم)',
      videos: 'لكل فيديو',
      video: 'الفيديو',
      influencedOrders: 'طلبات متأثرة',
      influencedRevenue: 'إيراد متأثر (درهم)',
      direct: 'مباشر: الطلب يحمل الفيديو. متأثر: شاهده المتسوّق خلال الأيام السبعة قبل الطلب.',
      topProducts: 'أكثر المنتجات لكل فيديو',
      product: 'المنتج',
      ordered: 'الكمية المطلوبة',
      none: 'لم يُسجَّل شيء في هذه المدة.',
      untitled: 'فيديو {id}',
      unnamed: 'منتج {id}',
    },
  }

  let TOKEN_KEY = 'insights:token'
  let LANG_KEY = 'insights:lang'
  // Must stay below LANG_KEY: read earlier, the constant would throw inside readLang's try, and
  // the catch would quietly drop the kept language.
  let lang = readLang()
  // The report on show, kept so that switchLanguage can draw it again without another request.
  let lastReport = null
  // The uPlot charts now on the page; each drawing function adds its own, and clearReport destroys
  // them.
  let charts = []

  // A `lang` in the address wins over the kept choice, and it is not stored. Anything other than
  // 'ar' means English, so ?lang=fr gives English even where 'ar' was kept.
  function readLang() {
    let asked = new URLSearchParams(location.search).get('lang')
    let kept = null
    try {
      // Reading storage can throw where the browser blocks it; the page then starts without a kept
      // choice.
      kept = localStorage.getItem(LANG_KEY)
    } catch {
      kept = null
    }
    let chosen = asked || kept
    return chosen === 'ar' ? 'ar' : 'en'
  }

  function t(key, values) {
    let text = TEXTS[lang][key] || TEXTS.en[key] || key
    if (values)
      Object.keys(values).forEach(function (name) {
        // Split and join fill every occurrence and insert the value literally, where a replacement
        // string would give `$` a special meaning. With from 2024-01-01 and to 2024-01-30,
        // `loaded` reads "Showing 2024-01-01 to 2024-01-30."
        text = text.split('{' + name + '}').join(String(values[name]))
      })
    return text
  }

  function $(id) {
    return document.getElementById(id)
  }

  function el(tag, text, className) {
    let node = document.createElement(tag)
    // Only a missing text leaves the node empty; a 0 is still written as "0".
    if (text !== undefined && text !== null) node.textContent = String(text)
    if (className) node.className = className
    return node
  }

  // Figures in Western digits in both languages, as the app writes them.
  let numbers = new Intl.NumberFormat('en-US')
  function figure(n) {
    return numbers.format(n)
  }

  function token() {
    try {
      return sessionStorage.getItem(TOKEN_KEY)
    } catch {
      return null
    }
  }
  // An empty or null value removes the token. Session storage ends with the tab, while the
  // language choice in local storage outlives it.
  function keepToken(value) {
    try {
      if (value) sessionStorage.setItem(TOKEN_KEY, value)
      else sessionStorage.removeItem(TOKEN_KEY)
    } catch {
      // A page that cannot keep it asks again after a reload.
    }
  }

  // Fills in only the page's fixed labels. Report sections take their texts when draw builds them,
  // so a language change needs both.
  function applyTexts() {
    document.documentElement.lang = lang
    document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr'
    document.title = t('title')
    $('title').textContent = t('title')
    let other = $('language')
    other.textContent = t('language')
    // The button's text is in the other language, so it is marked as such for screen readers to
    // pronounce.
    other.lang = lang === 'ar' ? 'en' : 'ar'
    $('sign-out').textContent = t('signOut')
    $('sign-in-title').textContent = t('signInTitle')
    $('email-label').textContent = t('email')
    $('password-label').textContent = t('password')
    $('sign-in-button').textContent = t('signIn')
    $('from-label').textContent = t('from')
    $('to-label').textContent = t('to')
    $('show').textContent = t('show')
  }

  // The report is only hidden here, not emptied; signOut calls clearReport first for that.
  function showSignIn(message) {
    $('report').hidden = true
    $('sign-out').hidden = true
    $('sign-in').hidden = false
    $('sign-in-message').textContent = message || ''
    // Focus comes last because a field inside a hidden section cannot take it.
    $('email').focus()
  }

  // The report has to be visible before draw runs, since chartWidth measures elements on the page.
  function showReportForm() {
    $('sign-in').hidden = true
    $('report').hidden = false
    $('sign-out').hidden = false
  }

  // The UTC day, like the days the backend records. At 02:00 on the 10th in a UTC+4 zone this
  // still gives the 9th.
  function isoDay(date) {
    return date.toISOString().slice(0, 10)
  }

  // Both ends count, so going back 29 days makes a range of 30: up to 30 January, it starts on 1
  // January.
  function defaultRange() {
    let to = new Date()
    let from = new Date(to.getTime() - 29 * 86400000)
    $('from').value = isoDay(from)
    $('to').value = isoDay(to)
  }

  function signIn(event) {
    // Without this the browser would submit the form itself and leave the page before the request
    // is answered.
    event.preventDefault()
    let button = $('sign-in-button')
    button.disabled = true
    $('sign-in-message').textContent = ''
    fetch('/api/v2/auth/login/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mailAddr: $('email').value, password: $('password').value }),
    })
      .then(function (answer) {
        // The status travels with the parsed body, because the next step needs both. A body that
        // is not JSON rejects and ends in the catch below.
        return answer.json().then(function (body) {
          return { status: answer.status, body: body }
        })
      })
      .then(function (answer) {
        // A 429 shows the server's own message where there is one, as it concerns the number of
        // tries and not the password.
        if (answer.status !== 200 || !answer.body.jwt) {
          $('sign-in-message').textContent =
            answer.status === 429 && answer.body.message ? answer.body.message : t('wrongSignIn')
          return
        }
        // The token is kept before load runs, because load reads it back through token().
        keepToken(answer.body.jwt.access_token)
        $('password').value = ''
        showReportForm()
        load()
      })
      .catch(function () {
        $('sign-in-message').textContent = t('unreachable')
      })
      .then(function () {
        // Placed after the catch, this runs on success, refusal and failure alike, so the button
        // never stays disabled.
        button.disabled = false
      })
  }

  // The token is read before it is dropped, as the logout request still needs it. The page signs
  // out at once and does not wait for the answer; a failed request changes nothing on screen.
  function signOut() {
    let held = token()
    keepToken(null)
    clearReport()
    showSignIn('')
    if (held)
      fetch('/api/v2/auth/logout/', { headers: { authorization: 'Bearer ' + held } }).catch(
        function () {},
      )
  }

  // Charts are destroyed before their holders leave the page, so that uPlot can release what it
  // set up. The status line and lastReport stay as they are.
  function clearReport() {
    charts.forEach(function (chart) {
      chart.destroy()
    })
    charts = []
    $('content').replaceChildren()
  }

  // Runs as the form's submit handler, with an event, and is called directly without one after
  // sign-in and at start.
  function load(event) {
    if (event) event.preventDefault()
    let from = $('from').value
    let to = $('to').value
    // Dates as year-month-day text sort in calendar order, so plain comparison works: '2024-02-01'
    // is greater than '2024-01-31'. Equal ends pass as a range of one day. A range that is too
    // long is not caught here; a 400 answer below shows the same text.
    if (!from || !to || to < from) {
      $('status').textContent = t('badRange')
      return
    }
    $('status').textContent = t('loading')
    $('show').disabled = true
    let query = '?from=' + encodeURIComponent(from) + '&to=' + encodeURIComponent(to)
    fetch('/api/v2/insights/summary' + query, {
      headers: { authorization: 'Bearer ' + token() },
      cache: 'no-store',
    })
      .then(function (answer) {
        // The handled refusals return null, which tells the next step to draw nothing.
        if (answer.status === 401) {
          keepToken(null)
          showSignIn('')
          return null
        }
        // The account is known but may not read the report. Its token is dropped too, so a reload
        // asks for another account instead of trying this one again.
        if (answer.status === 403) {
          keepToken(null)
          showSignIn(t('notMerchant'))
          return null
        }
        if (answer.status === 400) {
          $('status').textContent = t('badRange')
          return null
        }
        // Any other failed status is thrown to reach the catch, which reports the shop as
        // unreachable.
        if (!answer.ok) throw new Error(String(answer.status))
        return answer.json()
      })
      .then(function (report) {
        if (!report) return
        lastReport = report
        draw(report)
        // The dates come from the report, not the form, whose fields may have changed while the
        // request ran.
        $('status').textContent = t('loaded', { from: report.from, to: report.to })
      })
      .catch(function () {
        // An error thrown while drawing lands here as well, not only a failed request.
        $('status').textContent = t('unreachable')
      })
      .then(function () {
        $('show').disabled = false
      })
  }

  // Cells pair with headers by position, and the first cell of each row becomes the row's header.
  // Values are written as given, so callers format figures beforehand.
  function table(caption, headers, rows) {
    let node = el('table')
    node.appendChild(el('caption', caption))
    let head = el('thead')
    let headRow = el('tr')
    headers.forEach(function (h) {
      let cell = el('th', h)
      cell.scope = 'col'
      headRow.appendChild(cell)
    })
    head.appendChild(headRow)
    node.appendChild(head)
    let body = el('tbody')
    rows.forEach(function (row) {
      let tr = el('tr')
      row.forEach(function (value, i) {
        let cell = el(i === 0 ? 'th' : 'td', value)
        if (i === 0) cell.scope = 'row'
        tr.appendChild(cell)
      })
      body.appendChild(tr)
    })
    node.appendChild(body)
    return node
  }

  // A table wider than the window scrolls sideways, also by keyboard.
  function scrollBox() {
    const box = el('div', null, 'table-scroll')
    box.tabIndex = 0
    return box
  }

  // The section joins the page at once: the order of calls is the order on the page, and whatever
  // is added to it can be measured.
  function section(title) {
    let node = el('section', null, 'card')
    node.appendChild(el('h2', title))
    $('content').appendChild(node)
    return node
  }

  // A chart and its table side by side; the chart is a picture to screen readers, the table
  // holds its figures.
  function chartWithTable(parent, label, tableNode) {
    let pair = el('div', null, 'pair')
    let holder = el('div', null, 'chart')
    holder.setAttribute('role', 'img')
    holder.setAttribute('aria-label', label)
    pair.appendChild(holder)
    let scroll = scrollBox()
    scroll.appendChild(tableNode)
    pair.appendChild(scroll)
    parent.appendChild(pair)
    return holder
  }

  function chartWidth(holder) {
    // Keeps the width between 240 and 640 pixels: 200 becomes 240 and 900 becomes 640. A holder
    // without a measured width counts as 480.
    return Math.max(240, Math.min(holder.clientWidth || 480, 640))
  }

  let ACCENT = '#e7336f'

  function drawFunnel(report) {
    let f = report.funnel
    let steps = [
      [t('starts'), f.starts],
      [t('watched75'), f.watched75],
      [t('taps'), f.productTaps],
      [t('adds'), f.adds],
      [t('orders'), f.orders],
    ]
    let parent = section(t('funnel'))
    let holder = chartWithTable(
      parent,
      t('funnelChart'),
      table(
        t('funnel'),
        [t('step'), t('count')],
        steps.map(function (s) {
          return [s[0], figure(s[1])]
        }),
      ),
    )
    // The table is already in place, so without the chart library the figures can still be read.
    if (!window.uPlot) return
    // uPlot needs numbers on the x axis, so the five steps stand at 0 to 4 and the axis puts their
    // names back. The scale runs from -0.5 to 4.5, which leaves room for the full width of the
    // first and last bars.
    let xs = steps.map(function (_s, i) {
      return i
    })
    let chart = new window.uPlot(
      {
        width: chartWidth(holder),
        height: 240,
        legend: { show: false },
        cursor: { show: false },
        scales: { x: { time: false, range: [-0.5, steps.length - 0.5] } },
        axes: [
          {
            // One tick under each bar, in place of the positions uPlot would choose; the labels
            // below match these ticks by index.
            splits: function () {
              return xs
            },
            values: function () {
              return steps.map(function (s) {
                return s[0]
              })
            },
          },
          {},
        ],
        series: [
          {},
          {
            label: t('count'),
            fill: ACCENT,
            stroke: ACCENT,
            paths: window.uPlot.paths.bars({ size: [0.6, 80] }),
            points: { show: false },
          },
        ],
      },
      [
        xs,
        steps.map(function (s) {
          return s[1]
        }),
      ],
      holder,
    )
    charts.push(chart)
  }

  function drawDays(report) {
    let parent = section(t('revenueDaily'))
    let holder = chartWithTable(
      parent,
      t('revenueChart'),
      table(
        t('revenueDaily'),
        [t('day'), t('orders'), t('revenue')],
        report.days.map(function (d) {
          return [d.day, figure(d.orders), d.revenue]
        }),
      ),
    )
    // A range without days keeps its table but gets no chart.
    if (!window.uPlot || report.days.length === 0) return
    let chart = new window.uPlot(
      {
        width: chartWidth(holder),
        height: 240,
        legend: { show: false },
        series: [
          {},
          { label: t('revenue'), stroke: ACCENT, width: 2, points: { show: true, size: 6 } },
        ],
      },
      [
        report.days.map(function (d) {
          // uPlot counts time in seconds while Date.parse gives milliseconds: 1970-01-02 becomes
          // 86400. It also expects x values in ascending order, so the report's days must come
          // oldest first.
          return Date.parse(d.day + 'T00:00:00Z') / 1000
        }),
        report.days.map(function (d) {
          return Number(d.revenue)
        }),
      ],
      holder,
    )
    charts.push(chart)
  }

  // A missing or empty title falls back to the post's number, as in "Video 12".
  function titleOf(video) {
    return video.title || t('untitled', { id: video.postId })
  }

  function drawVideos(report) {
    let parent = section(t('videos'))
    parent.appendChild(el('p', t('direct'), 'note'))
    let scroll = scrollBox()
    scroll.appendChild(
      table(
        t('videos'),
        [
          t('video'),
          t('starts'),
          t('watched75'),
          t('taps'),
          t('adds'),
          t('orders'),
          t('revenue'),
          t('influencedOrders'),
          t('influencedRevenue'),
        ],
        report.videos.map(function (v) {
          // The order must follow the headers above, since table matches them by position only.
          return [
            titleOf(v),
            figure(v.starts),
            figure(v.watched75),
            figure(v.productTaps),
            figure(v.adds),
            figure(v.orders),
            v.revenue,
            figure(v.influencedOrders),
            v.influencedRevenue,
          ]
        }),
      ),
    )
    parent.appendChild(scroll)
  }

  function drawProducts(report) {
    let parent = section(t('topProducts'))
    report.videos.forEach(function (v) {
      // Videos without products get no table, though the section's heading stays.
      if (!v.topProducts.length) return
      let scroll = scrollBox()
      scroll.appendChild(
        table(
          titleOf(v),
          [t('product'), t('taps'), t('adds'), t('ordered')],
          v.topProducts.map(function (p) {
            return [
              p.name || t('unnamed', { id: p.productId }),
              figure(p.taps),
              figure(p.adds),
              figure(p.ordered),
            ]
          }),
        ),
      )
      parent.appendChild(scroll)
    })
  }

  // Starts from an empty page, so it can run again for a new range or language. A report without
  // videos shows only the note, with no charts or tables.
  function draw(report) {
    clearReport()
    if (report.videos.length === 0) {
      section(t('videos')).appendChild(el('p', t('none')))
      return
    }
    drawFunnel(report)
    drawDays(report)
    drawVideos(report)
    drawProducts(report)
  }

  function switchLanguage() {
    // Changed before applyTexts and draw, because t() reads `lang` at each call.
    lang = lang === 'ar' ? 'en' : 'ar'
    try {
      localStorage.setItem(LANG_KEY, lang)
    } catch {
      // Kept for this page only.
    }
    applyTexts()
    // The message is finished text with no key to translate it from, so it is cleared.
    if (!$('sign-in').hidden && $('sign-in-message').textContent)
      $('sign-in-message').textContent = ''
    // A hidden report is left alone: the next load draws it in the new language, and its charts
    // could not be measured now.
    if (lastReport && !$('report').hidden) {
      draw(lastReport)
      $('status').textContent = t('loaded', { from: lastReport.from, to: lastReport.to })
    }
  }

  function start() {
    applyTexts()
    // The dates must be set before load, which reads its range from these fields.
    defaultRange()
    $('sign-in').addEventListener('submit', signIn)
    $('range').addEventListener('submit', load)
    $('sign-out').addEventListener('click', signOut)
    $('language').addEventListener('click', switchLanguage)
    // A kept token is tried without a check; if the backend refuses it, load returns to the
    // sign-in form.
    if (token()) {
      showReportForm()
      load()
    } else showSignIn('')
  }

  // While the document is still loading, the elements that start looks up may not exist yet. Later
  // the event may already have passed, so start runs directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
  else start()
})()
