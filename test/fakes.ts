// In-memory stand-ins for every platform adapter. test/setup.ts installs them for every test and
// resets them before each one, so a test can arrange what the device answers and read what the
// app stored, showed, tracked or requested.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react'
import { View } from 'react-native'

import { API_URL } from '@/common/config'
import type { AlertButton, AlertOptions, ShowAlert } from '@/platform/alerts.types'
import type { Analytics } from '@/platform/analytics.types'
import type { AppInfo } from '@/platform/appInfo.types'
import type { AuthWebViewProps } from '@/platform/AuthWebView.types'
import type { OnBackPress } from '@/platform/backButton.types'
import type { ApplyDirection, RestartApp, StartsRtl } from '@/platform/direction.types'
import type { ImagePickOptions, ImagePickResult, PickImage } from '@/platform/imagePicker.types'
import type { HtmlViewProps } from '@/platform/HtmlView.types'
import type { ComposeMail } from '@/platform/mailComposer.types'
import type { Push } from '@/platform/push.types'
import type { SessionState } from '@/platform/sessionState.types'
import type { TextStore } from '@/platform/storage.types'
import type { SupportMessenger } from '@/platform/supportMessenger.types'
import type {
  YoutubePlayerError,
  YoutubePlayerProps,
  YoutubePlayerState,
} from '@/platform/YoutubePlayer.types'

// ---- key-value store and protected storage ----

export class FakeTextStore implements TextStore {
  entries = new Map<string, string>()
  // Set to make every operation reject, as a full or broken store would.
  failure: Error | null = null
  constructor(private readonly keyRule?: RegExp) {}

  private check(key: string) {
    if (this.failure) throw this.failure
    if (this.keyRule && !this.keyRule.test(key)) throw new Error(`Invalid key: ${key}`)
  }
  async getItem(key: string) {
    this.check(key)
    return this.entries.get(key) ?? null
  }
  async setItem(key: string, value: string) {
    this.check(key)
    this.entries.set(key, value)
  }
  async removeItem(key: string) {
    this.check(key)
    this.entries.delete(key)
  }
}

// ---- HTTP ----

export type FakeRequest = {
  method: string
  // The address as sent, query included.
  url: string
  // The query's values (as text), undefined when there is none.
  params?: Record<string, string>
  // Under lower-case names.
  headers: Record<string, string>
  // The body as sent (JSON text parsed back), undefined when there is none.
  data?: unknown
}
export type FakeAnswer =
  { status: number; data?: unknown; headers?: Record<string, string> } | { networkError: true }
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

const parseBody = (text: string) => {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Statuses whose answer can carry no body.
const NO_BODY = new Set([101, 204, 205, 304])

export class FakeHttp {
  requests: FakeRequest[] = []
  private routes: { method: string; path: string; handler: FakeHandler }[] = []
  // Answer for anything no route matches.
  fallback: FakeHandler = () => ({ status: 404, data: { message: 'not found' } })

  // Registers an answer for METHOD and path (the part after the base address).
  on(method: string, path: string, answer: FakeAnswer | FakeHandler) {
    const handler = typeof answer === 'function' ? answer : () => answer
    this.routes.unshift({ method: method.toUpperCase(), path, handler })
    return this
  }
  last() {
    return this.requests[this.requests.length - 1]
  }

  // Stands in for the platform's fetch, beneath the app's HTTP client.
  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const sent = new Request(input, init)
    const address = new URL(sent.url)
    const query = [...address.searchParams]
    const request: FakeRequest = {
      method: sent.method.toUpperCase(),
      url: sent.url,
      params: query.length ? Object.fromEntries(query) : undefined,
      headers: Object.fromEntries(sent.headers),
    }
    // Listed in the order the requests were sent; the body follows before any answer.
    this.requests.push(request)
    request.data = parseBody(await sent.text())
    // A route names the path with its query, or without it for any query.
    const path = sent.url.startsWith(API_URL) ? sent.url.slice(API_URL.length) : sent.url
    const bare = path.split('?')[0]
    const route = this.routes.find(
      (r) => r.method === request.method && (r.path === path || r.path === bare),
    )
    const answer = await (route?.handler ?? this.fallback)(request)
    if ('networkError' in answer) throw new TypeError('Failed to fetch')
    const body =
      answer.data === undefined || NO_BODY.has(answer.status)
        ? null
        : typeof answer.data === 'string'
          ? answer.data
          : JSON.stringify(answer.data)
    return new Response(body, { status: answer.status, headers: answer.headers })
  }
}

// ---- dialogs, toasts, back button ----

export type ShownAlert = {
  title: string
  message: string
  buttons: AlertButton[]
  options?: AlertOptions
}

export class FakeAlerts {
  shown: ShownAlert[] = []
  show: ShowAlert = (title, message, buttons = [{ text: 'OK' }], options) => {
    this.shown.push({ title, message, buttons, options })
  }
  last() {
    return this.shown[this.shown.length - 1]
  }
  // Presses a button of the newest alert, as a user would.
  press(text: string) {
    const alert = this.last()
    const button = alert?.buttons.find((b) => b.text === text)
    if (!button) throw new Error(`No alert button "${text}" (last alert: ${JSON.stringify(alert)})`)
    button.onPress?.()
  }
}

export class FakeBackButton {
  handlers: (() => boolean)[] = []
  onBackPress: OnBackPress = (handler) => {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }
  // Returns true when a handler consumed the press (newest first, as the platform does).
  press() {
    return [...this.handlers].reverse().some((h) => h())
  }
}

// ---- push, analytics, reachability, app info ----

export class FakePush implements Push {
  permitted = true
  grantOnRequest = true
  registered = true
  token: string | null = 'device-token'
  calls: string[] = []
  async isPermitted() {
    this.calls.push('isPermitted')
    return this.permitted
  }
  async requestPermission() {
    this.calls.push('requestPermission')
    if (!this.grantOnRequest) throw new Error('Permission refused')
    this.permitted = true
    return true
  }
  async isRegisteredForRemote() {
    this.calls.push('isRegisteredForRemote')
    return this.registered
  }
  async registerForRemote() {
    this.calls.push('registerForRemote')
    this.registered = true
  }
  async getDeviceToken() {
    this.calls.push('getDeviceToken')
    return this.token
  }
}

export class FakeAnalytics implements Analytics {
  screenViews: { screenName: string; screenClass: string }[] = []
  events: { name: string; params: Record<string, unknown> }[] = []
  async logScreenView(screenName: string, screenClass: string) {
    this.screenViews.push({ screenName, screenClass })
  }
  collectorUrl: string | null = null
  sharing = true
  async logEvent(name: string, params: Record<string, unknown>) {
    if (this.sharing) this.events.push({ name, params })
  }
  configure(url: string | null) {
    this.collectorUrl = url
  }
  async setSharing(on: boolean) {
    this.sharing = on
  }
  async isSharing() {
    return this.sharing
  }
}

export class FakeReachability {
  connected = true
  checks = 0
  isConnected = async () => {
    this.checks += 1
    return this.connected
  }
}

// ---- image picker, mail composer, support messenger ----

export class FakeImagePicker {
  // What the next pick answers; a shopper who closes the picker by default.
  answer: ImagePickResult = { status: 'cancelled' }
  calls: ImagePickOptions[] = []
  pick: PickImage = async (options) => {
    this.calls.push(options)
    return this.answer
  }
}

export class FakeMailComposer {
  recipients: string[] = []
  // Set to make composing reject, as a phone without any mail app would.
  failure: Error | null = null
  compose: ComposeMail = async (recipient) => {
    if (this.failure) throw this.failure
    this.recipients.push(recipient)
  }
}

export type MessengerCall = { operation: keyof SupportMessenger; identity?: { userId: string } }

export class FakeSupportMessenger implements SupportMessenger {
  calls: MessengerCall[] = []
  // Set to make opening reject, as a device with neither messenger nor mail app would.
  failure: Error | null = null
  async registerIdentifiedUser(identity: { userId: string }) {
    this.calls.push({ operation: 'registerIdentifiedUser', identity })
  }
  async registerUnidentifiedUser() {
    this.calls.push({ operation: 'registerUnidentifiedUser' })
  }
  async displayMessenger(_supportEmail: string) {
    this.calls.push({ operation: 'displayMessenger' })
    if (this.failure) throw this.failure
  }
  async displayConversationsList(_supportEmail: string) {
    this.calls.push({ operation: 'displayConversationsList' })
    if (this.failure) throw this.failure
  }
}

// ---- YouTube player ----

export type FakePlayerEntry = { props: Omit<YoutubePlayerProps, 'ref'> }

export class FakeYoutubePlayer {
  // Every player on screen, oldest first, each with the props of its latest render.
  mounted: FakePlayerEntry[] = []
  // What getCurrentTime answers; seekTo sets it.
  currentTime = 0
  seeks: number[] = []
  // What getDuration answers.
  duration = 0
  // The newest player's props: the video id, key and size it was given.
  last() {
    const entry = this.mounted[this.mounted.length - 1]
    if (!entry) throw new Error('No YouTube player on screen')
    return entry.props
  }
  // Reports as the newest player would send them; wrap in act() when they change a screen.
  emitReady() {
    this.last().onReady?.()
  }
  emitState(state: YoutubePlayerState) {
    this.last().onStateChange?.(state)
  }
  emitError(error: YoutubePlayerError) {
    this.last().onError?.(error)
  }
  emitProgress(seconds: number) {
    this.last().onProgress?.(seconds)
  }
  emitUnavailable(unavailable: boolean) {
    this.last().onUnavailable?.(unavailable)
  }
}

function FakeYoutubePlayerView({ ref, ...props }: YoutubePlayerProps) {
  const entry = useRef<FakePlayerEntry>({ props })
  useEffect(() => {
    entry.current.props = props
  })
  useEffect(() => {
    const player = fakes.youtubePlayer
    const mine = entry.current
    player.mounted.push(mine)
    return () => {
      player.mounted = player.mounted.filter((e) => e !== mine)
    }
  }, [])
  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: async () => fakes.youtubePlayer.currentTime,
      seekTo: (seconds: number) => {
        fakes.youtubePlayer.seeks.push(seconds)
        fakes.youtubePlayer.currentTime = seconds
      },
      getDuration: async () => fakes.youtubePlayer.duration,
    }),
    [],
  )
  return createElement(View, {
    testID: 'youtube-player',
    style: { width: props.width, height: props.height },
  })
}

// ---- web view ----

// Shows nothing of the markup: a test reads what the screen handed over from its props.
function FakeHtmlView({ html, title, style }: HtmlViewProps) {
  return createElement(View, {
    testID: 'html-view',
    accessibilityLabel: title,
    html,
    style,
  } as object)
}

// ---- sign-in web view ----

export class FakeAuthWebView {
  // Every sign-in page on screen, oldest first, each with the props of its latest render.
  mounted: { props: AuthWebViewProps }[] = []
  // Pages opened so far: a fresh page (the view's new key) adds one.
  opened = 0
  last() {
    const entry = this.mounted[this.mounted.length - 1]
    if (!entry) throw new Error('No sign-in page on screen')
    return entry.props
  }
  // As the newest page would report them; wrap in act() when they change a screen.
  navigate(url: string, title = '') {
    this.last().onNavigation(url, title)
  }
  post(data: string) {
    this.last().onMessage(data)
  }
  closeWindow(reason: 'closed' | 'blocked') {
    this.last().onClosed?.(reason)
  }
}

function FakeAuthWebViewView(props: AuthWebViewProps) {
  const entry = useRef({ props })
  useEffect(() => {
    entry.current.props = props
  })
  useEffect(() => {
    const page = fakes.authWebView
    const mine = entry.current
    page.mounted.push(mine)
    page.opened++
    return () => {
      page.mounted = page.mounted.filter((e) => e !== mine)
    }
  }, [])
  return createElement(View, { testID: 'auth-web-view' })
}

const initialAppInfo = (): AppInfo => ({ os: 'ios', versionName: '1.2.0', buildNumber: '17' })

// ---- the set installed for each test ----

// expo-secure-store refuses keys with anything but letters, digits, ".", "-" and "_".
const SECURE_KEY_RULE = /^[\w.-]+$/
// Where the protected-storage adapter keeps a logical key such as "Tivlo:accessToken".
export const secureKey = (key: string) => key.replaceAll(':', '_')

// ---- language and direction ----

export class FakeDevice {
  // The device's first language, as expo-localization names it.
  language: string | null = 'en'
  // The direction in force at launch, and each direction laid out since.
  rtl = false
  directions: { language: string; rtl: boolean }[] = []
  restarts = 0
}

export const fakes = {
  device: new FakeDevice(),
  storage: new FakeTextStore(),
  secureStorage: new FakeTextStore(SECURE_KEY_RULE),
  http: new FakeHttp(),
  alerts: new FakeAlerts(),
  toasts: [] as string[],
  backButton: new FakeBackButton(),
  push: new FakePush(),
  analytics: new FakeAnalytics(),
  reachability: new FakeReachability(),
  appInfo: initialAppInfo(),
  imagePicker: new FakeImagePicker(),
  mailComposer: new FakeMailComposer(),
  supportMessenger: new FakeSupportMessenger(),
  youtubePlayer: new FakeYoutubePlayer(),
  authWebView: new FakeAuthWebView(),
  // The browser tab's session: what a reload of the page would find, as JSON text.
  session: new Map<string, string>(),
}

export function resetFakes() {
  fakes.device = new FakeDevice()
  fakes.storage = new FakeTextStore()
  fakes.secureStorage = new FakeTextStore(SECURE_KEY_RULE)
  fakes.http = new FakeHttp()
  fakes.alerts = new FakeAlerts()
  fakes.toasts = []
  fakes.backButton = new FakeBackButton()
  fakes.push = new FakePush()
  fakes.analytics = new FakeAnalytics()
  fakes.reachability = new FakeReachability()
  fakes.appInfo = initialAppInfo()
  fakes.imagePicker = new FakeImagePicker()
  fakes.mailComposer = new FakeMailComposer()
  fakes.supportMessenger = new FakeSupportMessenger()
  fakes.youtubePlayer = new FakeYoutubePlayer()
  fakes.authWebView = new FakeAuthWebView()
  fakes.session = new Map()
}

// Module stand-ins, shaped like the platform modules they replace. Each forwards to the current
// fake, so a reset between tests swaps every fake at once.
export const platformModules = {
  deviceLanguage: { deviceLanguage: () => fakes.device.language },
  direction: {
    applyDirection: (async (language, rtl) => {
      fakes.device.directions.push({ language, rtl })
      const mustRestart = fakes.device.rtl !== rtl
      return mustRestart
    }) satisfies ApplyDirection,
    startsRtl: (() => fakes.device.rtl) satisfies StartsRtl,
    restartApp: (async () => {
      fakes.device.restarts += 1
    }) satisfies RestartApp,
  },
  storage: {
    storage: {
      getItem: (k: string) => fakes.storage.getItem(k),
      setItem: (k: string, v: string) => fakes.storage.setItem(k, v),
      removeItem: (k: string) => fakes.storage.removeItem(k),
    } satisfies TextStore,
  },
  // Stands where expo-secure-store sits, below the real adapter.
  secureStore: {
    getItemAsync: (k: string) => fakes.secureStorage.getItem(k),
    setItemAsync: (k: string, v: string) => fakes.secureStorage.setItem(k, v),
    deleteItemAsync: (k: string) => fakes.secureStorage.removeItem(k),
  },
  httpAdapter: {
    httpFetch: ((input, init) => fakes.http.fetch(input, init)) as typeof fetch,
  },
  alerts: {
    showAlert: ((...args) => fakes.alerts.show(...args)) as ShowAlert,
    setDefaultButtonText: () => undefined,
  },
  toast: {
    showToast: (message: string) => {
      fakes.toasts.push(message)
    },
    // Toasts are read from fakes.toasts; the root's host draws nothing.
    ToastHost: () => null,
  },
  backButton: {
    onBackPress: ((handler) => fakes.backButton.onBackPress(handler)) as OnBackPress,
  },
  push: {
    push: {
      isPermitted: () => fakes.push.isPermitted(),
      requestPermission: () => fakes.push.requestPermission(),
      isRegisteredForRemote: () => fakes.push.isRegisteredForRemote(),
      registerForRemote: () => fakes.push.registerForRemote(),
      getDeviceToken: () => fakes.push.getDeviceToken(),
    } satisfies Push,
  },
  analytics: {
    analytics: {
      logScreenView: (n: string, c: string) => fakes.analytics.logScreenView(n, c),
      logEvent: (n: string, p: Record<string, unknown>) => fakes.analytics.logEvent(n, p),
      configure: (url: string | null) => fakes.analytics.configure(url),
      setSharing: (on: boolean) => fakes.analytics.setSharing(on),
      isSharing: () => fakes.analytics.isSharing(),
    } satisfies Analytics,
  },
  reachability: {
    isConnected: () => fakes.reachability.isConnected(),
  },
  appInfo: {
    getAppInfo: (): AppInfo => fakes.appInfo,
  },
  imagePicker: {
    pickImage: ((options) => fakes.imagePicker.pick(options)) as PickImage,
  },
  mailComposer: {
    composeMail: ((recipient) => fakes.mailComposer.compose(recipient)) as ComposeMail,
  },
  supportMessenger: {
    supportMessenger: {
      registerIdentifiedUser: (identity: { userId: string }) =>
        fakes.supportMessenger.registerIdentifiedUser(identity),
      registerUnidentifiedUser: () => fakes.supportMessenger.registerUnidentifiedUser(),
      displayMessenger: (email: string) => fakes.supportMessenger.displayMessenger(email),
      displayConversationsList: (email: string) =>
        fakes.supportMessenger.displayConversationsList(email),
    } satisfies SupportMessenger,
  },
  youtubePlayer: {
    YoutubePlayer: FakeYoutubePlayerView,
  },
  htmlView: {
    HtmlView: FakeHtmlView,
  },
  authWebView: {
    AuthWebView: FakeAuthWebViewView,
  },
  // Keeps values as the browser's sessionStorage would: as JSON, which drops functions.
  sessionState: {
    sessionState: {
      read: (key: string) => {
        const text = fakes.session.get(key)
        return text === undefined ? null : (JSON.parse(text) as unknown)
      },
      write: (key: string, value: unknown) => void fakes.session.set(key, JSON.stringify(value)),
    } satisfies SessionState,
  },
}
