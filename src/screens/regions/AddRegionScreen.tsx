/*
 * Shows one form that either creates a region or updates an existing one; the mode, the starting
 * values and the id are taken from the route params. Typed text lives in react-hook-form and is
 * checked by `regionSchema`, and only a valid press reaches `onValid`, which builds a record,
 * sends it and reads the reply. Success shows a snackbar and goes back, while any other outcome is
 * logged and leaves the form in place. The country is held twice: its name as a form value, its
 * code as local state for the flag.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ButtonElement } from '../../components/ButtonElement';
import type { Country } from '../../components/CountryPicker';
import { BoxedCountryField, FormTextField, useFieldChain } from '../../components/form';
import { Mheader } from '../../components/Mheader';
import { showSnackbar } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { translate } from '../../i18n';
import type { AddRegionParams } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import { addRegionData, updateRegion } from '../../services';
import { logWriteFailure, readWriteReply } from '../../services/writeReply';
import { font, fontSize, palette } from '../../theme';
import { showErrorMessage } from '../../utils/messages';
import { useMountedRef } from '../../utils/useMountedRef';
import { writeFailureText } from '../../utils/writeFailure';
import { yupResolver } from '../../utils/yupResolver';
import {
  DEFAULT_COUNTRY_CODE,
  TEXT_FIELD_LIMITS,
  TEXT_FIELDS,
  editedUniqueId,
  initialValues,
  isEditMode,
  regionRecord,
  regionSchema,
  type RegionFormValues,
  type RegionTextField,
} from './regionForm';

type Params = { 'Add Region': AddRegionParams };

/**
 * `label` and `placeholder` are translation keys, not display text; `field` resolves them at
 * render.
 */
interface FieldSpec {
  label: string;
  placeholder: string;
  /**
   * Only passed on to the input. The form's resolver is `regionSchema`, so changing this flag
   * alone does not change what the form accepts.
   */
  mandatory: boolean;
}

/**
 * Typing this as a `Record` over `RegionTextField` makes the compiler reject a missing field. The
 * order here has no effect on the screen, which follows `TEXT_FIELDS`.
 */
const FIELDS: Record<RegionTextField, FieldSpec> = {
  regionName: {
    label: 'addRegionScreen.regionName',
    placeholder: 'addRegionPlaceHolderText.regionName',
    mandatory: true,
  },
  description: {
    label: 'addRegionScreen.description',
    placeholder: 'addRegionPlaceHolderText.description',
    mandatory: true,
  },
  locationName: {
    label: 'addRegionScreen.locationName',
    placeholder: 'addRegionPlaceHolderText.locationName',
    mandatory: false,
  },
  street: {
    label: 'addRegionScreen.street',
    placeholder: 'addRegionPlaceHolderText.street',
    mandatory: true,
  },
  city: {
    label: 'addRegionScreen.city',
    placeholder: 'addRegionPlaceHolderText.city',
    mandatory: true,
  },
  state: {
    label: 'addRegionScreen.state',
    placeholder: 'addRegionPlaceHolderText.state',
    mandatory: true,
  },
  postalCode: {
    label: 'addRegionScreen.zipCode',
    placeholder: 'addRegionPlaceHolderText.zipCode',
    mandatory: true,
  },
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { backgroundColor: '#fff', paddingHorizontal: fontSize(20), paddingBottom: fontSize(30) },
  section: {
    fontFamily: font.Poppins_Bold,
    fontSize: fontSize(20),
    marginTop: fontSize(18),
    marginBottom: fontSize(6),
  },
  field: { marginTop: fontSize(10) },
  countryLabel: { fontSize: fontSize(12), marginTop: fontSize(10) },
  button: { marginTop: fontSize(30), marginBottom: fontSize(20) },
});

/** The form that adds a region, or edits the details of one. */
export function AddRegionScreen() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<Params, 'Add Region'>>().params;
  // Read once: the mode and the starting values never change while the form shows.
  const [edit] = useState(() => isEditMode(params));
  const [defaults] = useState(() => initialValues(params));
  // Sent only by `updateRegion`; when adding, the value goes unused.
  const [uniqueId] = useState(() => editedUniqueId(params));

  const mounted = useMountedRef();
  // A ref changes at once, while `loading` reaches the button only with the next render. Two quick
  // presses can both find the button enabled, and this flag stops the second from sending the
  // region again.
  const busy = useRef(false);
  // Starts at the default in edit mode too, where the code says nothing about the region's real
  // country; the flag is therefore hidden there.
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const [loading, setLoading] = useState(false);

  const chain = useFieldChain(TEXT_FIELDS, () => Keyboard.dismiss());

  // With `onTouched` a field is first validated when it loses focus and then on each change, so
  // errors do not appear during the first typing. Reading `isSubmitted` from `formState` is also
  // what subscribes this component to it.
  const {
    control,
    handleSubmit,
    setValue,
    formState: { isSubmitted },
  } = useForm<RegionFormValues>({
    defaultValues: defaults,
    resolver: yupResolver(regionSchema),
    mode: 'onTouched',
  });
  // The country field gets no `control`, so its name is watched here and passed down as a prop;
  // without the watch a new pick would not redraw it.
  const country = useWatch({ control, name: 'country' });

  // The result of `addBackHandler` is returned from the effect, so React takes it as the cleanup
  // when the screen unmounts or `navigation` changes.
  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        // By React Native's convention, true marks the back press as handled, so the default back
        // action does not run on top of `goBack`.
        return true;
      }),
    [navigation],
  );

  // Runs through `handleSubmit`, so the values have already passed the schema. One save runs at a
  // time: a call made while another is waiting returns without sending or showing anything.
  const onValid = async (values: RegionFormValues) => {
    if (busy.current) return;
    busy.current = true;
    Keyboard.dismiss();
    setLoading(true);
    const region = regionRecord(values);
    const reply = edit ? await updateRegion(region, uniqueId) : await addRegionData(region);
    // The lock and the loader are released before the outcome is read, so the user can press again
    // after a failed save with the typed values still in the form.
    busy.current = false;
    setLoading(false);
    const outcome = readWriteReply(reply);
    if (outcome.kind === 'ok') {
      // A reply that lands after the user left shows nothing and takes no screen back.
      if (!mounted.current || !navigation.isFocused()) return;
      showSnackbar({
        text: translate(edit ? 'addRegionScreen.update' : 'addRegionScreen.success'),
        backgroundColor: palette.lightGreen,
        textColor: '#fff',
      });
      navigation.goBack();
    } else {
      // Logged even when the screen is gone; only the message to the user depends on it still
      // being mounted.
      logWriteFailure('Region save', outcome);
      // A save that failed must not look like one still waiting for a press.
      if (mounted.current) showErrorMessage(writeFailureText(outcome));
    }
  };

  // The two writes belong together: the code picks the flag, the name is the form value that gets
  // saved. Choosing Canada, for instance, sets the code to "CA" and the country to its name.
  // Before the first submit a pick triggers no validation; afterwards it does, so an error shown
  // for the country is brought up to date.
  const onSelect = (chosen: Country) => {
    setCountryCode(chosen.cca2);
    setValue('country', chosen.name, { shouldValidate: isSubmitted });
  };

  // Builds one input from its entry in `FIELDS`. It is passed straight to `map`, so it needs the
  // `key` on its outer view; the name "city" gives the test id "addregion-city".
  const field = (name: RegionTextField) => {
    const spec = FIELDS[name];
    return (
      <View style={styles.field} key={name}>
        <FormTextField
          control={control}
          name={name}
          chain={chain}
          maxLength={TEXT_FIELD_LIMITS[name]}
          testID={`addregion-${name}`}
          label={translate(spec.label)}
          mandatory={spec.mandatory}
          placeholder={translate(spec.placeholder) ?? ''}
        />
      </View>
    );
  };

  // The first two entries of `TEXT_FIELDS` stand under the first section title and the rest under
  // the second, so reordering that list can move a field to the other section. With
  // `keyboardShouldPersistTaps` set to "handled", a tap on the submit button works while the
  // keyboard is open instead of only closing it.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={fontSize(110)}
      testID="AddRegionScreen"
    >
      <Mheader
        title={translate(edit ? 'mHeader.editRegionTitle' : 'mHeader.addRegionTitle')}
        icon="chevron-left"
        onPressLeft={() => navigation.goBack()}
        testID="addregion-header"
      />
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <Text style={styles.section} text={translate('addRegionScreen.sectionTitle1')} />
        {TEXT_FIELDS.slice(0, 2).map(field)}
        <Text style={styles.section} text={translate('addRegionScreen.sectionTitle2')} />
        {TEXT_FIELDS.slice(2).map(field)}
        <BoxedCountryField
          testID="addregion-country"
          label={translate('addRegionScreen.country')}
          mandatory
          labelStyle={styles.countryLabel}
          accessibilityLabel={translate('addRegionScreen.country')}
          countryCode={countryCode}
          countryName={country}
          // An edited region's own flag is not known from its record.
          showFlag={!edit}
          onSelect={onSelect}
        />
        <ButtonElement
          testID="addregion-submit"
          title={translate(edit ? 'buttons.update' : 'buttons.submit')}
          isLoader={loading}
          disabled={loading}
          buttonStyle={styles.button}
          onAction={() => void handleSubmit(onValid)()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default AddRegionScreen;
