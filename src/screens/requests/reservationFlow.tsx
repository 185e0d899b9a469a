import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, es, registerTranslation } from 'react-native-paper-dates';

import { Api } from '../../core/api';
import type { Area } from '../../core/dashboard';
import {
  calendarDayOf,
  formatDay,
  formatTime,
  hourAfter,
  localMidnight,
  nextHalfHour,
  pickerBounds,
  readTypedDay,
  reservationSpan,
  type CalendarDay,
  type PickerBounds,
  type TimeOfDay,
} from '../../core/dates';
import { commonTexts, reservationTexts } from '../../strings';
import { showDialog, type DialogBodyProps } from '../../ui/dialogHost';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { ErrorLine } from '../../ui/ErrorLine';
import { TimePickerDialog } from '../../ui/TimePickerDialog';
import { Button, touchTarget } from '../../ui/touchTargets';

import { FormDialog } from './FormDialog';
import { useFormSend } from './formSend';
import { cancelled, done, refused, type FlowOutcome } from './outcome';

registerTranslation('es', es);

// Spanish labels, weeks from Monday and a 24-hour clock, as every time the app shows.
const PICKER_LOCALE = 'es';
const REASON_LABEL = reservationTexts.reason;

/** The instants to send, as the local texts of the instants that were compared. */
type Span = { startsAt: string; endsAt: string };

/** What is sent: only a span that passed the checks. */
type ReservationRequest = Span & { areaId: string; reason: string };

const FIELD_LABELS = {
  common_area_id: reservationTexts.area,
  title: REASON_LABEL,
  starts_at: reservationTexts.startField,
  ends_at: reservationTexts.endField,
};

async function sendReservation(request: ReservationRequest): Promise<void> {
  await Api.createReservation(request.areaId, request.startsAt, request.endsAt, request.reason);
}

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

/** Closes with true once the server took the reservation. */
function ReservationDialog({
  areas,
  close,
  hold,
}: DialogBodyProps<true> & { areas: readonly Area[] }) {
  const [options] = useState(() => areaOptions(areas));
  const [areaId, setAreaId] = useState(options[0]?.value ?? '');
  const [reason, setReason] = useState('');
  // The day field's text: typed, or written by the calendar.
  const [dayText, setDayText] = useState('');
  const [day, setDay] = useState<CalendarDay>();
  const [dayProblem, setDayProblem] = useState<string>();
  const [startTime, setStartTime] = useState<TimeOfDay>();
  const [endTime, setEndTime] = useState<TimeOfDay>();
  // Taken from the clock each time a picker opens.
  const [dayPicker, setDayPicker] = useState<PickerBounds>();
  const [timePicker, setTimePicker] = useState<{ target: TimeTarget; initial: TimeOfDay }>();
  // Shown inside the dialog, so the choices stay; a new choice clears it.
  const [problem, setProblem] = useState<string>();
  const send = useFormSend({
    key: ['reservation'],
    send: sendReservation,
    labels: FIELD_LABELS,
    onSent: () => close(true),
  });

  const confirm = () => {
    if (dayText.trim() !== '' && day === undefined) {
      setDayProblem(dayProblem ?? reservationTexts.dayInvalid);
      send.clear();
      return;
    }
    const checked = checkChoices({ day, startTime, endTime });
    if ('problem' in checked) {
      setProblem(checked.problem);
      send.clear();
    } else {
      send.submit({ areaId, reason: reason.trim(), ...checked });
    }
  };
  const chooseDay = (chosen: CalendarDay) => {
    setDayText(formatDay(chosen));
    setDay(chosen);
    setDayProblem(undefined);
    setProblem(undefined);
  };
  // A typed day counts once it is a real day within the calendar's range.
  const typeDay = (text: string) => {
    setDayText(text);
    setProblem(undefined);
    const typed = readTypedDay(text);
    const isDay = typeof typed === 'object';
    const isBookable = isDay && withinBounds(typed, pickerBounds(new Date()));
    setDay(isBookable ? typed : undefined);
    if (typed === 'invalid') setDayProblem(reservationTexts.dayInvalid);
    else if (isDay && !isBookable) setDayProblem(reservationTexts.dayOutOfRange);
    else setDayProblem(undefined);
  };
  const chooseTime = (target: TimeTarget, time: TimeOfDay) => {
    if (target === 'start') setStartTime(time);
    else setEndTime(time);
    setProblem(undefined);
  };

  // Until chosen, the start proposes the next half hour and the end an hour after the start.
  const pickTime = (target: TimeTarget) => {
    const start = startTime ?? nextHalfHour(new Date());
    const initial = target === 'start' ? start : (endTime ?? hourAfter(start));
    setTimePicker({ target, initial });
  };

  return (
    <FormDialog
      title={reservationTexts.title}
      confirmLabel={reservationTexts.reserve}
      onConfirm={confirm}
      send={send}
      problem={problem}
      isEdited={
        areaId !== (options[0]?.value ?? '') ||
        reason !== '' ||
        dayText !== '' ||
        startTime !== undefined ||
        endTime !== undefined
      }
      close={close}
      hold={hold}
    >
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
      <TextInput
        label={reservationTexts.day}
        accessibilityLabel={reservationTexts.day}
        placeholder={reservationTexts.dayFormat}
        value={dayText}
        onChangeText={typeDay}
        keyboardType="numbers-and-punctuation"
        error={dayProblem !== undefined}
        right={
          <TextInput.Icon
            icon="calendar"
            accessibilityLabel={reservationTexts.chooseDay}
            accessibilityHint={reservationTexts.dayHint}
            onPress={() => setDayPicker(pickerBounds(new Date()))}
            style={touchTarget.icon}
          />
        }
      />
      <ErrorLine text={dayProblem} />
      <View style={styles.timeRow}>
        <Button style={styles.timeButton} onPress={() => pickTime('start')}>
          {reservationTexts.start(formatTime(startTime))}
        </Button>
        <Button style={styles.timeButton} onPress={() => pickTime('end')}>
          {reservationTexts.end(formatTime(endTime))}
        </Button>
      </View>
      {dayPicker === undefined ? null : (
        <DatePickerModal
          visible
          mode="single"
          locale={PICKER_LOCALE}
          // Typing happens in the dialog's own field, which refuses a day that does not exist.
          allowEditing={false}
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
        <TimePickerDialog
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
    </FormDialog>
  );
}

/** Asks for one of `areas` on one day between two times. */
export async function newReservation(areas: readonly Area[]): Promise<FlowOutcome> {
  if (areas.length === 0) return refused(reservationTexts.noAreas);
  const sent = await showDialog<true>((props) => <ReservationDialog areas={areas} {...props} />);
  return sent === true ? done(reservationTexts.requested) : cancelled;
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  timeRow: { flexDirection: 'row' },
  timeButton: { flex: 1 },
});
