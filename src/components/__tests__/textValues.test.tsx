/*
 * Hands values of the wrong type to Text, InputField and FloatingTextField and checks that
 * rendering neither throws nor shows them. Unusable values are dropped or replaced by the next
 * source, while plain texts and numbers come through unchanged. The casts are there only to get
 * such values past the type checker.
 */
import { render, screen } from '@testing-library/react-native';

import { FloatingTextField } from '../FloatingTextField';
import { InputField } from '../InputField';
import { Text } from '../Text';

// A reply value of the wrong type handed to a text view: objects such as
// {"toString":1} would make React throw, so only texts and numbers are drawn.

const trap = { toString: 1 } as unknown as string;
/**
 * Built in a loop, 20,000 arrays around one text. A function that walked into it by calling itself
 * for each level could run out of stack.
 */
const deep = (() => {
  let value: unknown = 'bottom';
  for (let i = 0; i < 20_000; i += 1) value = [value];
  return value as string;
})();

describe('Text draws only texts and numbers', () => {
  // The place of a value matters: an array given as text is dropped whole, whereas an array of
  // children keeps its usable members, so 'a', an object and 'c' are drawn as "ac". The nested
  // value is given as both text and children, which leaves nothing to fall back to.
  it.each<[string, Record<string, unknown>, string]>([
    ['an object as text falls back to the children', { text: trap, children: 'child' }, 'child'],
    ['an array as text', { text: ['a', 'b'] }, ''],
    ['a number as text', { text: 12 }, '12'],
    ['a key that is not a text is not looked up', { tx: trap, text: 'literal' }, 'literal'],
    ['an object among the children is dropped', { children: ['a', { b: 1 }, 'c'] }, 'ac'],
    ['a nesting 20,000 deep', { text: deep, children: deep }, ''],
    ['a huge text is drawn whole', { text: 'x'.repeat(100_000) }, 'x'.repeat(100_000)],
  ])('%s', (_name, props, shown) => {
    render(<Text testID="t" {...props} />);
    expect(screen.getByTestId('t')).toHaveTextContent(shown);
  });

  // The filter on children must not drop React elements, or nested texts would vanish.
  it('keeps elements among its children', () => {
    render(
      <Text testID="outer">
        before <Text testID="inner" text="inside" />
      </Text>,
    );
    expect(screen.getByTestId('inner')).toHaveTextContent('inside');
  });
});

describe('the field wrappers draw only texts', () => {
  // The field is mandatory here, so this also shows that the marker is not drawn alone when the
  // label is unusable.
  it('InputField with objects for label, error and value shows none of them', () => {
    render(<InputField testID="f" label={trap} error={trap} value={trap} mandatory />);
    expect(screen.queryByTestId('f-label')).toBeNull();
    expect(screen.queryByTestId('f-error')).toBeNull();
    expect(screen.getByTestId('f').props.value).toBeUndefined();
  });

  it('FloatingTextField with objects for label, error, placeholder and value', () => {
    render(
      <FloatingTextField testID="g" label={trap} error={trap} placeholder={trap} value={trap} />,
    );
    expect(screen.queryByTestId('g-error')).toBeNull();
    const input = screen.getByTestId('g');
    expect(input.props.value).toBeUndefined();
    // An unusable placeholder is replaced by this fixed text, not left empty.
    expect(input.props.placeholder).toBe('placeholder');
  });

  // The counterpart with proper values, in which the mandatory marker is appended to the label.
  it('texts still show as before', () => {
    render(<InputField testID="f" label="Name" error="Required" value="Ada" mandatory />);
    expect(screen.getByTestId('f-label')).toHaveTextContent('Name*');
    expect(screen.getByTestId('f-error')).toHaveTextContent('Required');
    expect(screen.getByTestId('f').props.value).toBe('Ada');
  });
});
