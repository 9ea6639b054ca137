// What the stand-in's families share: a family takes its helpers from here, never
// from another family's file.
// Each subject has its own file in shared/; this module names them all.
export * from './shared/accounts'
export * from './shared/merchants'
export * from './shared/likes'
export * from './shared/uploads'
export * from './shared/addresses'
export * from './shared/orders'
export * from './shared/logs'
export * from './shared/forms'
export * from './shared/nftcards'
