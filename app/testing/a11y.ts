import type { render } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof render>['root'];

const PERSIAN = /[\u0600-\u06FF]/;

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (typeof node.props.children === 'number') return String(node.props.children);
  return node.children.map(textOf).join('');
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The shared sheet's dimmed backdrop is judged with the shared ui, not with the screen over it. */
const isBackdrop = (node: ReactTestInstance) => String(node.props.testID ?? '').endsWith('-backdrop');

/** A host element a finger or a reader can act on: a pressable's view, or a text field. */
const isControl = (node: ReactTestInstance) =>
  isHost(node) &&
  !isBackdrop(node) &&
  (node.type === 'TextInput' ||
    (node.props.accessible !== false &&
      (typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function') &&
      // A backdrop that is not pressable (no handler given) is no control.
      node.props.accessibilityState?.disabled !== true));

/**
 * The controls under `root` that a screen reader could not announce properly: without a role (text
 * fields have theirs), or without a Persian name, said by its label or its own text.
 */
export function unnamedControls(root: ReactTestInstance): string[] {
  return root.findAll(isControl, { deep: true }).flatMap((node: ReactTestInstance) => {
    const role = node.props.accessibilityRole ?? node.props.role;
    const name = String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node));
    const faults = [
      ...(node.type !== 'TextInput' && !role ? ['no role'] : []),
      ...(!PERSIAN.test(name) ? ['no Persian name'] : []),
    ];
    const id = node.props.testID ? `#${node.props.testID}` : `"${name}"`;
    return faults.length ? [`${node.type}${id}: ${faults.join(', ')}`] : [];
  });
}
