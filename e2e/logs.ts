// Where a browser run's logs go: the stand-in's output and the app's console.
export const STANDIN_LOG = 'reports/e2e-standin.log'
export const APP_LOG = 'reports/e2e-app.log'
