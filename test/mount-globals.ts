// What the app registers for every component (see app/setup.ts), given to components that a
// test mounts on their own.
import { config } from '@vue/test-utils'
import { vTap } from '@/kit/tap'

config.global.directives = { ...config.global.directives, tap: vTap }
