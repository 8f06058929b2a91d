import { createContext } from 'react'

// Where the start screen goes on to, worked out by the app from the screen's params (an address
// it was opened at, or the screens of a reload). Without the app's addresses (phones have none)
// it goes on to the tabs.
type Params = object | undefined
type Onward = { index?: number; routes: { name: string }[] }

export type StartTargets = {
  // Whether the start screen goes on to the home feed itself, which it then loads while it waits.
  opensHomeFeed: (params: Params) => boolean
  // The state the root stack is reset to; `rootRoutes`: the root stack's route names.
  targetOf: (params: Params, rootRoutes: string[] | undefined) => Promise<Onward>
}

export const StartTargetsContext = createContext<StartTargets>({
  opensHomeFeed: () => true,
  targetOf: () => Promise.resolve({ index: 0, routes: [{ name: 'TabScreen' }] }),
})
