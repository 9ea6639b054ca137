// The page's first script, ahead of everything else: the native plug-ins, when the web view has them.
import { loadNativePlugins } from './plugins'

loadNativePlugins()
