// The stand-in's handle for tests: scripted replies, failures, the request record, SMS codes, chat pushes.
// The stand-in's object lives in standin.ts, its test-hook routes in hook_routes.ts.
export { Standin, type RequestRecord, type ChatPush, type OverrideOptions } from './standin'
export { registerHookRoutes } from './hook_routes'
