// happy-dom defines some DOM getters once per class, with an empty answer on the base class
// (Node's `nodeName` is ""). DOMPurify reads those getters from Node.prototype and calls them on
// every node, as browsers allow, so under happy-dom every element looked nameless and was dropped.
// This makes the base getters answer as the node's own class does. Tests only.

type Getter = (this: object) => unknown

const patched = new WeakSet<Getter>()

function dispatchGetter(proto: object, name: string): void {
  const own = Object.getOwnPropertyDescriptor(proto, name)
  const base = own?.get as Getter | undefined
  if (!own || !base || patched.has(base)) return
  const get: Getter = function (this: object) {
    for (let p = Object.getPrototypeOf(this); p && p !== proto; p = Object.getPrototypeOf(p)) {
      const getter = Object.getOwnPropertyDescriptor(p, name)?.get as Getter | undefined
      if (getter) return getter.call(this)
    }
    return base.call(this)
  }
  patched.add(get)
  Object.defineProperty(proto, name, { ...own, get })
}

export function installHappyDomGetterShim(): void {
  const g = globalThis as { Node?: { prototype: object }; Element?: { prototype: object } }
  if (!g.Node || !g.Element) return
  for (const name of ['nodeName', 'nodeType', 'childNodes', 'parentNode', 'textContent']) {
    dispatchGetter(g.Node.prototype, name)
  }
  for (const name of ['attributes', 'shadowRoot']) dispatchGetter(g.Element.prototype, name)
}

installHappyDomGetterShim()
