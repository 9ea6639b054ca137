// The first-start privacy prompt, fetched only when it is to show.
import { onDemand } from '../lazy'

export const loadPrivacyPrompt = onDemand(() => import('./PrivacyPrompt.vue').then((m) => m.default))
