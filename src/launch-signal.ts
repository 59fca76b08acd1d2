/**
 * The launch signal: resolved by the launch sequence when the app was opened on the WeChat
 * binding path (which skips token validation). A module of its own, so the globals can hand it
 * out before the launch sequence's code has loaded.
 */
let resolveLaunched: () => void = () => {}
export const onLaunched = new Promise<void>((resolve) => (resolveLaunched = resolve))
export const isResolve = () => resolveLaunched()
