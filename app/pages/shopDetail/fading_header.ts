// What the merchant and supplier pages' two-bar headers share: the name, the page's scroll and
// the fade between the clear bar and the solid one that follows from it.
import { defineComponent } from 'vue'
import { headerFade } from './detail'

export default defineComponent({
  props: {
    name: { type: String, default: '' },
    /** how far the page is scrolled, in px */
    scrollTop: { type: Number, default: 0 },
  },
  computed: {
    fade(): ReturnType<typeof headerFade> {
      return headerFade(this.scrollTop)
    },
  },
})
