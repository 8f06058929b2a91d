// Every platform adapter is replaced by its in-memory fake (test/fakes.ts), fresh for each test.
import { TextDecoder, TextEncoder } from 'node:util'

import { configure } from '@testing-library/react-native'
// Installs Request, Response and Headers only where fetch is missing (jsdom).
import 'whatwg-fetch'

import { resetFakes } from './fakes'

// On a cold transform cache the first screen a worker opens can take seconds to load its modules;
// the 1 s default of findBy* then fails a test that is only slow to start.
configure({ asyncUtilTimeout: 10_000 })

// jsdom, the web twins' environment, lacks the text encoders and the fetch classes that the HTTP
// client uses; a browser has them. The fetch itself is the fake.
if (typeof globalThis.TextEncoder === 'undefined')
  Object.assign(globalThis, { TextEncoder, TextDecoder })

jest.mock(
  '@/platform/deviceLanguage',
  () => jest.requireActual('@/test/fakes').platformModules.deviceLanguage,
)
jest.mock(
  '@/platform/direction',
  () => jest.requireActual('@/test/fakes').platformModules.direction,
)
jest.mock('@/platform/storage', () => jest.requireActual('@/test/fakes').platformModules.storage)
// The real protected-storage adapter runs over a fake expo-secure-store, so its key mapping is
// exercised and the fake can refuse the keys the library refuses.
jest.mock('expo-secure-store', () => jest.requireActual('@/test/fakes').platformModules.secureStore)
jest.mock(
  '@/platform/httpAdapter',
  () => jest.requireActual('@/test/fakes').platformModules.httpAdapter,
)
jest.mock('@/platform/alerts', () => jest.requireActual('@/test/fakes').platformModules.alerts)
jest.mock('@/platform/toast', () => jest.requireActual('@/test/fakes').platformModules.toast)
jest.mock(
  '@/platform/backButton',
  () => jest.requireActual('@/test/fakes').platformModules.backButton,
)
jest.mock('@/platform/push', () => jest.requireActual('@/test/fakes').platformModules.push)
jest.mock(
  '@/platform/analytics',
  () => jest.requireActual('@/test/fakes').platformModules.analytics,
)
jest.mock(
  '@/platform/reachability',
  () => jest.requireActual('@/test/fakes').platformModules.reachability,
)
jest.mock('@/platform/appInfo', () => jest.requireActual('@/test/fakes').platformModules.appInfo)
jest.mock(
  '@/platform/imagePicker',
  () => jest.requireActual('@/test/fakes').platformModules.imagePicker,
)
jest.mock(
  '@/platform/mailComposer',
  () => jest.requireActual('@/test/fakes').platformModules.mailComposer,
)
jest.mock(
  '@/platform/supportMessenger',
  () => jest.requireActual('@/test/fakes').platformModules.supportMessenger,
)
jest.mock(
  '@/platform/YoutubePlayer',
  () => jest.requireActual('@/test/fakes').platformModules.youtubePlayer,
)

jest.mock('@/platform/HtmlView', () => jest.requireActual('@/test/fakes').platformModules.htmlView)
jest.mock(
  '@/platform/sessionState',
  () => jest.requireActual('@/test/fakes').platformModules.sessionState,
)
jest.mock(
  '@/platform/AuthWebView',
  () => jest.requireActual('@/test/fakes').platformModules.authWebView,
)

beforeEach(() => {
  resetFakes()
})
