/*
 * Shows one form that either creates an event in a region or edits an existing one, as decided
 * once from the route params. Text fields and the country live in react-hook-form and are checked
 * by the schema; the relationship and the four date and time texts are separate state, checked on
 * submit. A submit passes the schema first, then the date and relationship check, and only then
 * goes to the create or update service. Success leads back, or to the event's details after an
 * edit; a failure keeps the form open with what was entered.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useController, useForm, useWatch } from 'react-hook-form';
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
import { DropDown } from '../../components/DropDown';
import { BoxedCountryField, FormTextField, useFieldChain } from '../../components/form';
import { InputField } from '../../components/InputField';
import { Mheader } from '../../components/Mheader';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { STACK, mappingDetails, type AppParamList } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { setKeyboardMode } from '../../platform/keyboardMode';
import { getTimeZone } from '../../platform/localization';
import { createMappingEvent, updateMappingEvent } from '../../services/upload';
import { useStore } from '../../store';
import { font, fontSize, palette } from '../../theme';
import {
  localDateText,
  localTimeText,
  withLocalDate,
  withLocalTime,
} from '../../utils/localDateTime';
import { appStartTime } from '../../utils/timeZone';
import { showRedSnackbar } from '../../utils/writeFailure';
import { showUploadOutcome } from '../../utils/uploadNotices';
import { useMountedRef } from '../../utils/useMountedRef';
import { yupResolver } from '../../utils/yupResolver';
import {
  DEFAULT_COUNTRY_CODE,
  RELATIONSHIPS,
  TEXT_FIELD_LIMITS,
  TEXT_FIELDS,
  checkSubmit,
  editedRecord,
  editedUniqueId,
  eventForm,
  eventSchema,
  hourAfter,
  initialDates,
  initialRelationship,
  initialValues,
  isEditMode,
  regionUniqueId,
  type EventDates,
  type EventFormValues,
  type EventTextField,
} from './addEventForm';

type Params = { [STACK.AddEvent]: AppParamList[typeof STACK.AddEvent] };
type PickerName = keyof EventDates;

/**
 * The shown label is also the stored value, so these texts are not translated.
 */
const RELATIONSHIP_ITEMS = RELATIONSHIPS.map((value) => ({ label: value, value }));

/**
 * Holds translation keys, not texts: they are looked up at render, so the language need not be
 * ready when this module loads. The `Record` type makes a text field without an entry a compile
 * error.
 */
const FIELDS: Record<EventTextField, { label: string; placeholder: string }> = {
  eventName: { label: 'addEventScreen.eventName', placeholder: 'addEventPlaceholderText.event' },
  description: {
    label: 'addEventScreen.description',
    placeholder: 'addEventPlaceholderText.description',
  },
  location: {
    label: 'addEventScreen.location',
    placeholder: 'addEventPlaceholderText.locationName',
  },
  street: { label: 'addEventScreen.streetAddress', placeholder: 'addEventPlaceholderText.street' },
  city: { label: 'addEventScreen.city', placeholder: 'addEventPlaceholderText.city' },
  state: { label: 'addEventScreen.state', placeholder: 'addEventPlaceholderText.state' },
  postalCode: { label: 'addEventScreen.zipCode', placeholder: 'addEventPlaceholderText.zipCode' },
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: fontSize(20), paddingBottom: fontSize(30) },
  intro: {
    backgroundColor: palette.offWhite,
    padding: fontSize(12),
    marginTop: fontSize(14),
    borderRadius: 4,
  },
  introText: { fontSize: fontSize(12) },
  label: { fontSize: fontSize(12), marginTop: fontSize(10) },
  field: { marginTop: fontSize(10) },
  row: { flexDirection: 'row', marginTop: fontSize(10) },
  half: { flex: 1 },
  gap: { width: fontSize(10) },
  dateText: { color: palette.black },
  section: { fontFamily: font.Poppins_Bold, fontSize: fontSize(15), marginTop: fontSize(18) },
  button: { marginTop: fontSize(30), marginBottom: fontSize(20) },
});

/** Creates a mapping event in a region, or edits one. */
export function AddEvent() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const params = useRoute<RouteProp<Params, typeof STACK.AddEvent>>().params;
  const { state } = useStore();
  const login = state.login;
  // Fixed when the form opens: the mode, the starting values and the event or region sent for.
  const [edit] = useState(() => isEditMode(params));
  const [defaults] = useState(() => initialValues(params));
  // The same id goes to either service call, so it has to agree with `edit`: the event's id when
  // editing, the region's when creating.
  const [targetId] = useState(() =>
    isEditMode(params) ? editedUniqueId(params) : regionUniqueId(params),
  );
  // Anything but text counts as empty; an empty value is also left out of the params sent to the
  // details screen.
  const formate = typeof params?.formate === 'string' ? params.formate : '';

  const [relationship, setRelationship] = useState(() => initialRelationship(params));
  const [dates, setDates] = useState(() => initialDates(params, appStartTime, getTimeZone()));
  // One picker serves all four fields. This names the field being picked, and null keeps the
  // picker hidden.
  const [picker, setPicker] = useState<PickerName | null>(null);
  // Starts at the default in edit mode too, whatever country the event has, and changes only when
  // the user picks one.
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` changes only with the next render; a second tap in
  // between would otherwise send the form twice.
  const busy = useRef(false);
  const mounted = useMountedRef();

  const chain = useFieldChain(TEXT_FIELDS, () => Keyboard.dismiss());
  // With 'onTouched' a field is first checked when it loses focus, then on each change, so no
  // error shows while it is first being filled in.
  const { control, handleSubmit, setValue } = useForm<EventFormValues>({
    defaultValues: defaults,
    resolver: yupResolver(eventSchema),
    mode: 'onTouched',
  });
  const country = useWatch({ control, name: 'country' });
  // The country is chosen rather than typed, so its touched and error state are read here instead
  // of by a `FormTextField`.
  const countryState = useController({ control, name: 'country' });
  // The message waits until the country is touched or the form submitted, so a fresh form shows no
  // error.
  const countryError =
    countryState.fieldState.isTouched || countryState.formState.isSubmitted
      ? countryState.fieldState.error?.message
      : undefined;

  // The window shrinks above the keyboard here; other screens set their own mode.
  useEffect(() => setKeyboardMode('resize'));

  // The value returned by `addBackHandler` becomes the effect's cleanup, so the handler is
  // replaced when `navigation` changes and dropped on unmount.
  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        // Reports the press as handled, since the line above has already gone back.
        return true;
      }),
    [navigation],
  );

  // Gives the picker its opening value by putting the field's day, then its time, on the current
  // moment. Both fields of a pair share day and time, so the end time opens on the end day. An
  // unreadable day keeps today, and an unreadable time gives the present moment.
  const pickerValue = (name: PickerName): Date => {
    const now = new Date();
    const dateText = name === 'endDate' || name === 'endTime' ? dates.endDate : dates.startDate;
    const timeText = name === 'endDate' || name === 'endTime' ? dates.endTime : dates.startTime;
    return withLocalTime(withLocalDate(now, dateText) ?? now, timeText) ?? now;
  };

  // Stores the choice as local day or time text, depending on the open field. A new start pulls
  // its end along: picking a start day sets the same end day, and a start time resets the end time
  // through `hourAfter`, overwriting an end chosen earlier. Changing an end leaves the start
  // alone.
  const onPicked = (picked: Date) => {
    Keyboard.dismiss();
    const day = localDateText(picked);
    const time = localTimeText(picked);
    setDates((was) => {
      switch (picker) {
        case 'startDate':
          return { ...was, startDate: day, endDate: day };
        case 'endDate':
          return { ...was, endDate: day };
        case 'startTime':
          return { ...was, startTime: time, endTime: hourAfter(time) };
        case 'endTime':
          return { ...was, endTime: time };
        default:
          return was;
      }
    });
    // The update above still sees the field's name, because `picker` there is the value from this
    // render.
    setPicker(null);
  };

  // Runs only once the schema has accepted the text fields and the country.
  const onValid = async (values: EventFormValues) => {
    if (busy.current) return;
    // The dates and the relationship lie outside the form library, so the schema cannot see them.
    // Past the two refusals below, the result carries the start and end to send.
    const check = checkSubmit(dates, relationship, getTimeZone());
    if (check.kind === 'endBeforeStart') {
      showRedSnackbar(translate('emptyView.endTime') ?? '');
      return;
    }
    Keyboard.dismiss();
    if (check.kind === 'noRelationship') {
      showRedSnackbar(translate('emptyView.relationField') ?? '');
      return;
    }
    const form = eventForm(values, relationship, check.startDate, check.endDate);
    // Set before the first `await`, so no second submit can slip in while this one is being sent.
    busy.current = true;
    setLoading(true);
    const outcome = edit
      ? await updateMappingEvent(form, targetId, login)
      : await createMappingEvent(form, targetId, login);
    busy.current = false;
    // After unmounting, neither state nor a notice follows, whether the send worked or failed.
    if (!mounted.current) return;
    setLoading(false);
    // A reply that lands after the user left takes no screen back.
    if (outcome.kind === 'ok' && !navigation.isFocused()) return;
    // The focus test above drops only successes, so a failure is reported even when another screen
    // covers this one.
    showUploadOutcome(edit ? 'eventUpdate' : 'eventCreate', outcome);
    if (outcome.kind !== 'ok') return;
    if (edit) {
      // The details screen receives a record made from the opening params and the form just sent,
      // so it has the edited values at hand.
      const data = editedRecord(params, form);
      navigation.navigate(mappingDetails.EVENTS, {
        data,
        update: true,
        ...(formate ? { formate } : {}),
      });
    } else {
      navigation.goBack();
    }
  };

  const onSelectCountry = (chosen: Country) => {
    setCountryCode(chosen.cca2);
    // Setting the value from code would neither check nor touch the field by itself. Validating
    // now refreshes the error at once, and touching lets `countryError` show it.
    setValue('country', chosen.name, { shouldValidate: true, shouldTouch: true });
  };

  // A plain function rather than a component: a component defined in here would be a new type on
  // each render, remounting the input and losing its focus. The key is needed where the fields are
  // mapped from a list.
  const textField = (name: EventTextField) => (
    <View style={styles.field} key={name}>
      <FormTextField
        control={control}
        name={name}
        chain={chain}
        maxLength={TEXT_FIELD_LIMITS[name]}
        testID={`addevent-${name}`}
        label={translate(FIELDS[name].label)}
        mandatory={name === 'eventName' || name === 'location'}
        placeholder={translate(FIELDS[name].placeholder) ?? ''}
        {...(name === 'description'
          ? { textarea: true, multiline: true, numberOfLines: 10, textAlignVertical: 'top' }
          : {})}
      />
    </View>
  );

  // Draws a read-only box that opens the picker for its field. The inner input is hidden from
  // screen readers, so the outer label speaks both the name and the current value.
  const dateField = (name: PickerName, label: string) => (
    <Touchable
      testID={`addevent-${name}`}
      accessibilityLabel={`${label}, ${dates[name]}`}
      style={styles.half}
      onPress={() => {
        Keyboard.dismiss();
        setPicker(name);
      }}
    >
      {/* The value is shown, not edited: in the browser it leaves the control's
          tab stop and name to the field itself. */}
      <View pointerEvents="none" {...(Platform.OS === 'web' ? { inert: true } : {})}>
        <InputField
          testID={`addevent-${name}-text`}
          label={label}
          value={dates[name]}
          editable={false}
          focusable={false}
          style={styles.dateText}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    </Touchable>
  );

  // Adds the zone text to a time label: "Start Time" with 'CST' gives "Start Time (CST)".
  const zoned = (key: string) => `${translate(key)} (${formate})`;
  // Taken anew on each render, so the earliest start day on offer moves on with the clock.
  const now = new Date();

  // The name and description stand above the dates, and `slice(2)` puts the remaining text fields
  // below, so `TEXT_FIELDS` has to begin with those two or a field would appear twice or go
  // missing. iOS makes room for the keyboard with padding, while other platforms get no `behavior`
  // here. The picker limits days only: a start from now on, an end from the start day on. Times
  // have no lower limit, so an end time before the start on the same day is left for `checkSubmit`
  // to refuse.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="AddEventScreen"
    >
      <Mheader
        title={translate(edit ? 'mHeader.editEventTitle' : 'mHeader.addEventTitle')}
        icon="chevron-left"
        onPressLeft={() => navigation.goBack()}
        testID="addevent-header"
      />
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <View style={styles.intro}>
          <Text style={styles.introText} text={translate('addEventScreen.infoLabel1')} />
        </View>
        <Text style={styles.label} text={translate('addEventScreen.relationship')} />
        <DropDown
          testID="addevent-relationship"
          items={RELATIONSHIP_ITEMS}
          value={relationship}
          placeholder={translate('addEventPlaceholderText.relationship') ?? ''}
          accessibilityLabel={translate('addEventScreen.relationship')}
          onChange={setRelationship}
        />
        {textField('eventName')}
        {textField('description')}
        <View style={styles.row}>
          {dateField('startDate', translate('addEventScreen.startDate') ?? '')}
          <View style={styles.gap} />
          {dateField('startTime', zoned('addEventScreen.startTime'))}
        </View>
        <View style={styles.row}>
          {dateField('endDate', translate('addEventScreen.endDate') ?? '')}
          <View style={styles.gap} />
          {dateField('endTime', zoned('addEventScreen.endTime'))}
        </View>
        <Text style={styles.section} text={translate('addEventScreen.sectionTitle')} />
        {TEXT_FIELDS.slice(2).map(textField)}
        <BoxedCountryField
          testID="addevent-country"
          label={translate('addEventScreen.country')}
          labelStyle={styles.label}
          accessibilityLabel={translate('addEventScreen.country')}
          countryCode={countryCode}
          countryName={country}
          // An edited event's flag is not known from its record.
          showFlag={!edit}
          error={countryError}
          onSelect={onSelectCountry}
        />
        <ButtonElement
          testID="addevent-submit"
          title={translate(edit ? 'addEventScreen.update' : 'addEventScreen.submit')}
          isLoader={loading}
          disabled={loading}
          buttonStyle={styles.button}
          onAction={() => void handleSubmit(onValid)()}
        />
      </ScrollView>
      <DateTimePicker
        testID="addevent-picker"
        visible={picker !== null}
        mode={picker === 'startTime' || picker === 'endTime' ? 'time' : 'date'}
        value={pickerValue(picker ?? 'startDate')}
        minimumDate={
          picker === 'startDate'
            ? now
            : picker === 'endDate'
              ? (withLocalDate(now, dates.startDate) ?? undefined)
              : undefined
        }
        onConfirm={onPicked}
        onCancel={() => setPicker(null)}
      />
    </KeyboardAvoidingView>
  );
}

export default AddEvent;
