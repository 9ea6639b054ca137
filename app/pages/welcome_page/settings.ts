// Build-time settings of the welcome page (environment variables prefixed VITE_).
const env = import.meta.env

/** The CMS token stored and sent when none is held (14 lower-case letters). */
export const default_cms_token: string = typeof env.VITE_DEFAULT_CMS_TOKEN === 'string' && env.VITE_DEFAULT_CMS_TOKEN !== ''
  ? env.VITE_DEFAULT_CMS_TOKEN
  : 'tolvanedemocms'
