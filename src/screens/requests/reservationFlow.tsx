import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';
import {
  DatePickerModal,
  es,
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
import { commonTexts, reservationTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { ErrorLine } from '../../ui/ErrorLine';

import { cancelled, refused, sendRequest, type FlowOutcome } from './outcome';

registerTranslation('es', es);

// Spanish labels, weeks from Monday and a 24-hour clock, as every time the app shows.
const PICKER_LOCALE = 'es';
const REASON_LABEL = reservationTexts.reason;

/** The instants to send, as the local texts of the instants that were compared. */
type Span = { startsAt: string; endsAt: string };

/** What the dialog closes with: only a span that passed the checks. */
type ReservationAnswer = Span & { areaId: string; reason: string };

type Choices = {
  day: CalendarDay | undefined;
  startTime: TimeOfDay | undefined;
  endTime: TimeOfDay | undefined;
};

/** The chosen span when it can be sent, else why not. */
function checkChoices({ day, startTime, endTime }: Choices): Span | { problem: string } {
  if (day === undefined || startTime === undefined || endTime === undefined) {
    return { problem: reservationTexts.missingDayOrTimes };
  }
  // A reservation never runs past midnight: an earlier end is refused, not moved.
  // The check compares the very instants that are sent, also across a clock change.
  const span = reservationSpan(day, startTime, endTime);
  return span ?? { problem: reservationTexts.endBeforeStart };
}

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
  // Shown inside the dialog, so the choices stay; a new choice clears it.
  const [problem, setProblem] = useState<string>();

  const confirm = () => {
    const checked = checkChoices({ day, startTime, endTime });
    if ('problem' in checked) setProblem(checked.problem);
    else close({ areaId, reason, ...checked });
  };
  const chooseDay = (chosen: CalendarDay) => {
    setDay(chosen);
    setProblem(undefined);
  };
  const chooseTime = (target: TimeTarget, time: TimeOfDay) => {
    if (target === 'start') setStartTime(time);
    else setEndTime(time);
    setProblem(undefined);
  };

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
          <ErrorLine text={problem} />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button mode="contained" onPress={confirm}>
          {reservationTexts.reserve}
        </Button>
      </Dialog.Actions>
      {dayPicker === undefined ? null : (
        <DatePickerModal
          visible
          mode="single"
          locale={PICKER_LOCALE}
          startWeekOnMonday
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
            if (withinBounds(chosen, dayPicker)) chooseDay(chosen);
          }}
        />
      )}
      {timePicker === undefined ? null : (
        <TimePickerModal
          visible
          locale={PICKER_LOCALE}
          use24HourClock
          label={reservationTexts.timePicker.title}
          cancelLabel={commonTexts.cancel}
          confirmLabel={reservationTexts.timePicker.confirm}
          hours={timePicker.initial.hour}
          minutes={timePicker.initial.minute}
          onDismiss={() => setTimePicker(undefined)}
          onConfirm={({ hours, minutes }) => {
            setTimePicker(undefined);
            chooseTime(timePicker.target, { hour: hours, minute: minutes });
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

  return sendRequest(
    () =>
      Api.createReservation(answer.areaId, answer.startsAt, answer.endsAt, answer.reason.trim()),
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
