// happy-dom defines `nodeName` on each node class and leaves Node.prototype's getter answering an
// empty text. Browsers answer the node's name from that one getter, and DOMPurify reads node names
// through exactly it: without this, DOMPurify drops every element and text in tests while it works
// in the app. The getter here hands over to the node's own class. Tests only.
// Tests of the demo back end run without any DOM: nothing to mend there.
const baseNodeName = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;

if (baseNodeName && baseNodeName.call(document.createTextNode('')) !== '#text') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto: object | null = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (own) return own.call(this) as string;
      }
      return baseNodeName.call(this) as string;
    },
  });
}

export {};
