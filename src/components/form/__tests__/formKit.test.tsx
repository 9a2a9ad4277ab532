/*
 * Drives the form's fields through a real `useForm` with a yup schema, so the return-key chain,
 * the error timing and the length limits are tested as the fields use them together. `Harness`
 * renders the fields and copies its chain into the module variable `chain`, from where the tests
 * read the input refs. Submitting goes through an extra input whose submit event calls
 * `handleSubmit`. The country field needs no form and is tested with a small stateful wrapper of
 * its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { TextInput } from 'react-native';
import * as yup from 'yup';

import { yupResolver } from '../../../utils/yupResolver';
import { CountryField } from '../CountryField';
import { type FieldChain, useFieldChain } from '../fieldChain';
import { FormFloatingField, FormTextField } from '../FormTextField';

// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// the flags with `requireActual` instead.
jest.mock('../../flagTable', () => ({
  loadFlagTable: () => Promise.resolve(jest.requireActual('country-flag-icons/string/3x2')),
}));

interface Values {
  name: string;
  email: string;
  city: string;
}

/**
 * Only the name refuses an empty string. Yup's email check lets an empty one pass, so an untouched
 * form has exactly one error.
 */
const schema: yup.ObjectSchema<Values> = yup.object({
  name: yup.string().default('').required('Please enter a name'),
  email: yup.string().default('').email('Not an address'),
  city: yup.string().default(''),
});

type Name = keyof Values;

/**
 * Holds the chain of the latest render, so read it only after `render` or `rerender`.
 */
let chain: FieldChain<Name>;
const submitted = jest.fn();
const done = jest.fn();

/** A form of three fields; the city shows only while `withCity` is on. */
function Harness({ withCity = true }: { withCity?: boolean }) {
  // With `onTouched` a field is first validated when it is left, and after that on every change.
  const { control, handleSubmit } = useForm<Values>({
    defaultValues: { name: '', email: '', city: '' },
    resolver: yupResolver(schema),
    mode: 'onTouched',
  });
  // The order must leave out the city whenever the form does, or the email's return key would aim
  // at an input that is not there.
  const order: Name[] = withCity ? ['name', 'email', 'city'] : ['name', 'email'];
  const fields = useFieldChain(order, done);
  // There is no dependency list on purpose: `useFieldChain` returns a new object on each render,
  // and its `keyProps` knows only that render's order.
  useEffect(() => {
    chain = fields;
  });
  return (
    <>
      <FormTextField control={control} name="name" chain={fields} maxLength={50} testID="name" />
      <FormFloatingField
        control={control}
        name="email"
        chain={fields}
        maxLength={254}
        testID="email"
        type="email"
      />
      {withCity ? (
        <FormTextField control={control} name="city" chain={fields} maxLength={100} testID="city" />
      ) : null}
      <TextInput testID="submit" onSubmitEditing={() => void handleSubmit(submitted)()} />
    </>
  );
}

/**
 * `jest.mocked` changes only the type; the mock function itself comes from React Native's Jest
 * setup. All inputs share it, so the tests tell them apart by the `this` of each call.
 */
const focus = jest.mocked(TextInput.prototype.focus);

beforeEach(() => {
  submitted.mockClear();
  done.mockClear();
  focus.mockClear();
});

/**
 * Validation finishes asynchronously, so the async `act` waits for the errors or the submit
 * callback before a test looks at them.
 */
async function submit() {
  await act(async () => {
    fireEvent(screen.getByTestId('submit'), 'submitEditing');
  });
}

describe('the return-key chain', () => {
  it.each([
    ['with every field shown', true, ['name', 'email'], 'city'],
    ['with the city left out', false, ['name'], 'email'],
  ] as const)('%s, each field moves on to the next', (_case, withCity, walking, last) => {
    render(<Harness withCity={withCity} />);
    for (const [i, name] of walking.entries()) {
      const field = screen.getByTestId(name);
      expect(field.props.returnKeyType).toBe('next');
      expect(field.props.submitBehavior).toBe('submit');
      fireEvent(field, 'submitEditing');
      // With the city, index 0 (name) leads to email and index 1 (email) to city; without it, the
      // one step is name to email.
      const next = withCity ? (['email', 'city'] as const)[i] : 'email';
      expect(focus.mock.contexts.at(-1)).toBe(chain.ref(next).current);
    }
    expect(screen.getByTestId(last).props.returnKeyType).toBe('done');
    expect(done).not.toHaveBeenCalled();
    // Counted before the last return key, so the final check proves that "done" moves the focus
    // nowhere.
    const focused = focus.mock.calls.length;
    fireEvent(screen.getByTestId(last), 'submitEditing');
    expect(done).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(focused);
  });

  it('keeps each field’s input the same across renders', () => {
    const { rerender } = render(<Harness />);
    const before = chain.ref('email');
    rerender(<Harness withCity={false} />);
    expect(chain.ref('email')).toBe(before);
    expect(chain.ref('email').current).toBeTruthy();
  });
});

describe('binding to the form', () => {
  it('hands typed values to the submit', async () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('name'), 'Nia');
    fireEvent.changeText(screen.getByTestId('email'), 'nia@example.net');
    await submit();
    // `handleSubmit` passes the event on as a second argument, and the harness calls it without
    // one, hence `undefined`.
    expect(submitted).toHaveBeenCalledWith(
      { name: 'Nia', email: 'nia@example.net', city: '' },
      undefined,
    );
  });

  it('shows a field’s error only once the field was left', async () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('email'), 'nia@');
    expect(screen.queryByText('Not an address')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('email'), 'blur');
    });
    expect(screen.getByText('Not an address')).toBeTruthy();
    // The name was never left: its error waits for a submit.
    expect(screen.queryByText('Please enter a name')).toBeNull();
  });

  // No field was touched here, so the errors can only show through the form's `isSubmitted`, which
  // a refused submit sets too.
  it('shows every error after a submit, and sends nothing', async () => {
    render(<Harness />);
    await submit();
    expect(screen.getByText('Please enter a name')).toBeTruthy();
    expect(screen.getByTestId('name-error')).toBeTruthy();
    expect(submitted).not.toHaveBeenCalled();
  });

  it.each([
    ['an input field', 'name', 50],
    ['a floating field, over its own default', 'email', 254],
    ['a field shown later', 'city', 100],
  ])('stops %s at its limit', (_case, testID, limit) => {
    render(<Harness />);
    expect(screen.getByTestId(testID).props.maxLength).toBe(limit);
  });
});

describe('country field', () => {
  function Country({ error }: { error?: string }) {
    const [chosen, setChosen] = useState<{ cca2: string; name: string } | null>(null);
    return (
      <CountryField
        testID="country"
        countryCode={chosen?.cca2}
        countryName={chosen?.name}
        placeholder="Country"
        flagType="emoji"
        flagSize={16}
        error={error}
        onSelect={setChosen}
      />
    );
  }

  it('shows the placeholder, opens the list, and shows the choice with its flag', () => {
    render(<Country />);
    expect(screen.getByText('Country')).toBeTruthy();
    expect(screen.queryByTestId('country-flag')).toBeNull();
    expect(screen.queryByTestId('country-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('country'));
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'france');
    fireEvent.press(screen.getByTestId('country-FR'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    // This id exists only when a country name is set; the placeholder is drawn without it.
    expect(screen.getByTestId('country-name').props.children).toBe('France');
    expect(screen.getByTestId('country-flag')).toBeTruthy();
  });

  it('shows its error as an alert, and none without one', () => {
    const { rerender } = render(<Country error="Please choose a country" />);
    const error = screen.getByTestId('country-error');
    expect(error.props.children).toBe('Please choose a country');
    expect(error.props.role).toBe('alert');
    rerender(<Country />);
    expect(screen.queryByTestId('country-error')).toBeNull();
  });
});
