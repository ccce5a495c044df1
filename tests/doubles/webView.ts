/** A stand-in for the web view in page tests: it shows the address it was given and frames nothing. */
import { defineComponent, h } from 'vue'

export default defineComponent({
  name: 'WebViewDouble',
  props: { src: { type: String, required: true } },
  setup(props) {
    return () => h('div', { 'data-test': 'web-view', 'data-src': props.src })
  },
})
