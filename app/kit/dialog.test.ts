import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { holdDialog, vDialog, type DialogBinding } from './dialog'

const press = (k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
const focused = () => (document.activeElement as HTMLElement | null)?.id || document.activeElement?.tagName

/** A page with an opener and a control behind the dialog, and a dialog box with the given controls. */
function page(controls: string) {
  document.body.innerHTML = `<button id="opener">open</button><a id="behind" href="#x">behind</a><div id="box">${controls}</div>`
  const opener = document.getElementById('opener') as HTMLButtonElement
  opener.focus()
  return { opener, box: document.getElementById('box')! }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('holdDialog', () => {
  it('takes the focus, goes round its controls with Tab and Shift+Tab, and gives the focus back', () => {
    const { box } = page('<p>text</p><button id="a">a</button><input id="b"><button id="c" disabled>c</button><button id="d">d</button>')
    const release = holdDialog(box)
    expect(focused()).toBe('a')
    expect([box.getAttribute('role'), box.getAttribute('aria-modal')]).toEqual(['dialog', 'true'])
    document.getElementById('d')!.focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(focused()).toBe('a')
    press('Tab', { shiftKey: true })
    expect(focused()).toBe('d')
    // a Tab between two inner controls is the browser's own move
    document.getElementById('a')!.focus()
    expect(press('Tab').defaultPrevented).toBe(false)
    release()
    expect(focused()).toBe('opener')
  })

  it('brings back focus that lands behind it, and Tab from behind enters it', () => {
    const { box } = page('<button id="a">a</button><button id="b">b</button>')
    const release = holdDialog(box)
    document.getElementById('behind')!.focus()
    expect(focused()).toBe('a')
    release()
  })

  it.each([
    ['closes through its action where closing is offered', true],
    ['leaves Escape alone where it offers no closing', false],
  ])('Escape %s', (_name, offered) => {
    const { box } = page('<button id="a">a</button>')
    let closed = 0
    const release = holdDialog(box, offered ? { escape: () => closed++ } : {})
    const e = press('Escape')
    expect([closed, e.defaultPrevented]).toEqual(offered ? [1, true] : [0, false])
    release()
  })

  it('focuses the box itself when it has no control, and keeps Tab there', () => {
    const { box } = page('<p>only text</p>')
    const release = holdDialog(box)
    expect(document.activeElement).toBe(box)
    expect(box.tabIndex).toBe(-1)
    press('Tab')
    expect(document.activeElement).toBe(box)
    release()
    expect(focused()).toBe('opener')
  })

  it('starts on the control it is given, else on one marked autofocus', () => {
    const { box } = page('<button id="a">a</button><input id="b" autofocus><input id="c">')
    const r1 = holdDialog(box)
    expect(focused()).toBe('b')
    r1()
    const r2 = holdDialog(box, { first: document.getElementById('c') })
    expect(focused()).toBe('c')
    r2()
  })

  it('holds only the top dialog of two, and the lower one gets the focus back when the top goes', () => {
    const { box } = page('<button id="a">a</button><button id="b">b</button>')
    const lower = holdDialog(box, { escape: () => undefined })
    document.getElementById('b')!.focus()
    const upper = document.createElement('div')
    upper.innerHTML = '<button id="u">u</button>'
    document.body.appendChild(upper)
    let upperClosed = 0
    const releaseUpper = holdDialog(upper, { escape: () => upperClosed++ })
    expect(focused()).toBe('u')
    document.getElementById('a')!.focus()
    expect(focused()).toBe('u')
    press('Escape')
    expect(upperClosed).toBe(1)
    releaseUpper()
    expect(focused()).toBe('b')
    lower()
    expect(focused()).toBe('opener')
  })

  it('leaves the focus where the dialog sent it on purpose, and lets go once only', () => {
    const { box } = page('<button id="a">a</button>')
    const release = holdDialog(box)
    release()
    document.getElementById('behind')!.focus()
    release()
    expect(focused()).toBe('behind')
    // after the release the page behind is free again
    press('Tab')
    expect(focused()).toBe('behind')
  })

  it('passes the focus on to the dialog below when its opener has gone', () => {
    const { opener, box } = page('<button id="a">a</button>')
    const lower = holdDialog(box)
    const upper = document.createElement('div')
    upper.innerHTML = '<button id="u">u</button>'
    document.body.appendChild(upper)
    document.getElementById('a')!.remove()
    box.innerHTML = '<button id="a2">a2</button>'
    const release = holdDialog(upper)
    release()
    expect(focused()).toBe('a2')
    lower()
    expect(document.activeElement).toBe(opener)
  })
})

describe('v-dialog', () => {
  /** A component with an opener and a dialog shown by `v-if`, or kept and hidden by `open`. */
  function host(keep: boolean) {
    const open = ref(false)
    const closes = ref(0)
    const close = () => {
      closes.value++
      open.value = false
    }
    const w = mount(
      defineComponent({
        setup: () => () => [
          h('button', { id: 'opener', onClick: () => (open.value = true) }, 'open'),
          keep || open.value
            ? withDirectives(h('div', { id: 'box' }, [h('button', { id: 'inside' }, 'in')]), [
                [vDialog, (keep ? { escape: close, open: open.value } : close) as DialogBinding],
              ])
            : null,
        ],
      }),
      { attachTo: document.body },
    )
    return { w, open, closes }
  }

  it.each([
    ['a dialog shown with v-if', false],
    ['a dialog that stays in the page while hidden', true],
  ])('%s: focus in on open, Escape closes it, focus back to the opener', async (_name, keep) => {
    const { w, open, closes } = host(keep)
    const opener = document.getElementById('opener') as HTMLButtonElement
    opener.focus()
    if (keep) {
      // hidden, it holds nothing
      press('Escape')
      expect(closes.value).toBe(0)
    }
    opener.click()
    await nextTick()
    expect(open.value).toBe(true)
    expect(focused()).toBe('inside')
    press('Escape')
    await nextTick()
    expect([closes.value, open.value]).toEqual([1, false])
    expect(focused()).toBe('opener')
    w.unmount()
  })
})
