/*
 * Renders the same icon once with Ionicons and once with AppIcon, and compares what reaches the
 * text element: glyph, flattened style and selectable. A change to AppIcon that alters one of them
 * fails here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { resolveIcon } from '../iconKit';
import { AppIcon } from '../icons';

const drawn = (id: string) => {
  // Hidden elements are included so that an icon kept from screen readers is still found.
  const text = screen.getByTestId(id, { includeHiddenElements: true });
  // The children may be one value or an array with gaps. Both are brought to one list without
  // undefined, so a difference in shape alone does not count.
  const children = ([] as unknown[]).concat(text.props.children).filter((c) => c !== undefined);
  return {
    glyph: children.join(''),
    style: StyleSheet.flatten(text.props.style),
    selectable: text.props.selectable,
  };
};

// The set's own component is the reference: the same character, face and style order.
it.each([
  ['a plain icon', { name: 'notifications', size: 20, color: '#0a0' }],
  [
    "a caller's style, which cannot change the face",
    {
      name: 'chevron-back',
      size: 18,
      color: 'red',
      style: { margin: 3, fontWeight: 'bold' as const, fontFamily: 'serif' },
    },
  ],
  ['a name with an old prefix', { name: 'md-menu', size: 24, color: 'blue' }],
  ['no size', { name: 'add', color: 'black' }],
])('AppIcon draws %s as the icon set does', (_, { name, ...rest }) => {
  // The set gets the resolved name, while AppIcon below gets the raw one, such as md-menu, and has
  // to resolve it itself.
  render(<Ionicons name={resolveIcon(name)} {...rest} testID="set" />);
  const expected = drawn('set');
  screen.unmount();
  render(<AppIcon name={name} {...rest} testID="app" />);
  expect(drawn('app')).toEqual(expected);
  // Two empty glyphs would also be equal, so this keeps a name that draws nothing from passing.
  expect(expected.glyph).not.toBe('');
});
