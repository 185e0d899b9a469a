import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { Api } from '../../core/api';
import type { Area } from '../../core/dashboard';
import {
  calendarDayOf,
  formatDay,
  formatTime,
  localMidnight,
  pickerBounds,
  reservationSpan,
  timeOfDayOf,
  type CalendarDay,
  type PickerBounds,
  type TimeOfDay,
} from '../../core/dates';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { commonTexts, reservationTexts } from '../../ui/strings';

import { cancelled, refused, sendRequest, type FlowOutcome } from './outcome';

registerTranslation('en', en);

const PICKER_LOCALE = 'en';
const REASON_LABEL = reservationTexts.reason;

type ReservationAnswer = {
  areaId: string;
  reason: string;
  day: CalendarDay | undefined;
  startTime: TimeOfDay | undefined;
  endTime: TimeOfDay | undefined;
};

type TimeTarget = 'start' | 'end';

/** Each area under its name, standing for its id. */
function areaOptions(areas: readonly Area[]): DropdownOption[] {
  return areas.map((area) => ({ value: area.id, label: area.name }));
}

function dayNumber(day: CalendarDay): number {
  return day.year * 10000 + day.month * 100 + day.day;
}

function withinBounds(day: CalendarDay, bounds: PickerBounds): boolean {
  const n = dayNumber(day);
  return n >= dayNumber(bounds.first) && n <= dayNumber(bounds.last);
}

function ReservationDialog({
  areas,
  close,
}: {
  areas: readonly Area[];
  close: CloseDialog<ReservationAnswer>;
}) {
  const [options] = useState(() => areaOptions(areas));
  const [areaId, setAreaId] = useState(options[0]?.value ?? '');
  const [reason, setReason] = useState('');
  const [day, setDay] = useState<CalendarDay>();
  const [startTime, setStartTime] = useState<TimeOfDay>();
  const [endTime, setEndTime] = useState<TimeOfDay>();
  // Taken from the clock each time a picker opens.
  const [dayPicker, setDayPicker] = useState<PickerBounds>();
  const [timePicker, setTimePicker] = useState<{ target: TimeTarget; initial: TimeOfDay }>();

  const pickTime = (target: TimeTarget) =>
    setTimePicker({ target, initial: timeOfDayOf(new Date()) });

  return (
    <>
      <Dialog.Title>{reservationTexts.title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Dropdown
            label={reservationTexts.area}
            value={areaId}
            options={options}
            onChange={setAreaId}
          />
          <TextInput
            label={REASON_LABEL}
            accessibilityLabel={REASON_LABEL}
            value={reason}
            onChangeText={setReason}
          />
          <View style={styles.gap} />
          <TouchableRipple
            accessibilityRole="button"
            accessibilityHint={reservationTexts.dayHint}
            onPress={() => setDayPicker(pickerBounds(new Date()))}
          >
            <View style={styles.dayRow}>
              <Icon source="calendar" size={24} />
              <Text variant="bodyLarge" style={styles.dayText}>
                {formatDay(day)}
              </Text>
            </View>
          </TouchableRipple>
          <View style={styles.timeRow}>
            <Button style={styles.timeButton} onPress={() => pickTime('start')}>
              {reservationTexts.start(formatTime(startTime))}
            </Button>
            <Button style={styles.timeButton} onPress={() => pickTime('end')}>
              {reservationTexts.end(formatTime(endTime))}
            </Button>
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button mode="contained" onPress={() => close({ areaId, reason, day, startTime, endTime })}>
          {reservationTexts.reserve}
        </Button>
      </Dialog.Actions>
      {dayPicker === undefined ? null : (
        <DatePickerModal
          visible
          mode="single"
          locale={PICKER_LOCALE}
          date={localMidnight(dayPicker.initial)}
          validRange={{
            startDate: localMidnight(dayPicker.first),
            endDate: localMidnight(dayPicker.last),
          }}
          onDismiss={() => setDayPicker(undefined)}
          onConfirm={({ date }) => {
            setDayPicker(undefined);
            if (date === undefined) return;
            const chosen = calendarDayOf(date);
            if (withinBounds(chosen, dayPicker)) setDay(chosen);
          }}
        />
      )}
      {timePicker === undefined ? null : (
        <TimePickerModal
          visible
          locale={PICKER_LOCALE}
          hours={timePicker.initial.hour}
          minutes={timePicker.initial.minute}
          onDismiss={() => setTimePicker(undefined)}
          onConfirm={({ hours, minutes }) => {
            setTimePicker(undefined);
            const time = { hour: hours, minute: minutes };
            if (timePicker.target === 'start') setStartTime(time);
            else setEndTime(time);
          }}
        />
      )}
    </>
  );
}

/** Asks for one of `areas` on one day between two times. */
export async function newReservation(areas: readonly Area[]): Promise<FlowOutcome> {
  if (areas.length === 0) return refused(reservationTexts.noAreas);
  const answer = await showDialog<ReservationAnswer>(({ close }) => (
    <ReservationDialog areas={areas} close={close} />
  ));
  if (answer === undefined) return cancelled;

  const { day, startTime, endTime } = answer;
  if (day === undefined || startTime === undefined || endTime === undefined) {
    return refused(reservationTexts.missingDayOrTimes);
  }
  // A reservation never runs past midnight: an earlier end is refused, not moved.
  const span = reservationSpan(day, startTime, endTime);
  if (span === undefined) return refused(reservationTexts.endBeforeStart);

  return sendRequest(
    () => Api.createReservation(answer.areaId, span.startsAt, span.endsAt, answer.reason.trim()),
    reservationTexts.requested,
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  gap: { height: 8 },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  dayText: { marginLeft: 16 },
  timeRow: { flexDirection: 'row' },
  timeButton: { flex: 1 },
});
