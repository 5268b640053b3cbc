// A failing matcher prints what it received. A test instance has no printed form of its own, so
// it came out as its fiber graph walked ten levels deep: a tenth of a second or more for each
// failed poll of a waitFor, time the awaited work then lacks on a busy machine. It prints as its
// element instead: type, props and children.
const React = require('react');
const { act, create } = require('react-test-renderer');

function typeName(type) {
  if (typeof type === 'string') return type;
  if (type == null) return 'Unknown';
  return (
    type.displayName ||
    type.name ||
    (type.render && (type.render.displayName || type.render.name)) ||
    (type.type && (type.type.displayName || type.type.name)) ||
    'Unknown'
  );
}

function printedForm() {
  const element = { $$typeof: Symbol.for('react.test.json'), type: typeName(this.type) };
  try {
    // The children print as instances of their own, as deep as the printer goes.
    const { children: _elements, ...props } = this.props;
    return { ...element, props, children: this.children.length > 0 ? this.children : null };
  } catch {
    // An instance whose component has unmounted has no current props or children.
    return { ...element, props: {}, children: null };
  }
}

// The class is not exported: a first render hands over one of its instances.
const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
global.IS_REACT_ACT_ENVIRONMENT = true;
let probe;
act(() => {
  probe = create(React.createElement('View'));
});
Object.defineProperty(Object.getPrototypeOf(probe.root), 'toJSON', {
  value: printedForm,
  configurable: true,
  writable: true,
});
act(() => probe.unmount());
global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
