import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { createReservation } from '../../core/api';
import type { Area } from '../../core/dashboard';
import {
  hourAfter,
  nextHalfHour,
  reservationSpan,
  type CalendarDay,
  type TimeOfDay,
} from '../../core/dates';
import { reservationTexts } from '../../strings';
import { showDialog, type DialogBodyProps } from '../../ui/dialogHost';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { ErrorLine } from '../../ui/ErrorLine';
import { spacing } from '../../ui/layout';

import { FormDialog } from './FormDialog';
import { useFormSend } from './formSend';
import { cancelled, done, refused, type FlowOutcome } from './outcome';
import { DayField, TimeField } from './PickerFields';
import { isReservationEdited, reduceReservation, reservationForm } from './reservationForm';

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
  await createReservation(request.areaId, request.startsAt, request.endsAt, request.reason);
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

/** Each area under its name, standing for its id. */
function areaOptions(areas: readonly Area[]): DropdownOption[] {
  return areas.map((area) => ({ value: area.id, label: area.name }));
}

/** Closes with true once the server took the reservation. */
function ReservationDialog({
  areas,
  close,
  hold,
}: DialogBodyProps<true> & { areas: readonly Area[] }) {
  const [options] = useState(() => areaOptions(areas));
  const firstAreaId = options[0]?.value ?? '';
  const [form, dispatch] = useReducer(reduceReservation, firstAreaId, reservationForm);
  const { areaId, reason, day, dayProblem, startTime, endTime, problem } = form;
  const send = useFormSend({
    key: ['reservation'],
    send: sendReservation,
    labels: FIELD_LABELS,
    onSent: () => close(true),
  });

  const confirm = () => {
    if (dayProblem !== undefined) {
      send.clear();
      return;
    }
    const checked = checkChoices({ day, startTime, endTime });
    if ('problem' in checked) {
      dispatch({ type: 'refused', problem: checked.problem });
      send.clear();
    } else {
      send.submit({ areaId, reason: reason.trim(), ...checked });
    }
  };
  // Until chosen, the start proposes the next half hour and the end an hour after the start.
  const startProposal = () => nextHalfHour(new Date());
  const endProposal = () => hourAfter(startTime ?? startProposal());

  return (
    <FormDialog
      title={reservationTexts.title}
      confirmLabel={reservationTexts.reserve}
      onConfirm={confirm}
      send={send}
      problem={problem}
      isEdited={isReservationEdited(form, firstAreaId)}
      close={close}
      hold={hold}
    >
      <Dropdown
        label={reservationTexts.area}
        value={areaId}
        options={options}
        onChange={(value) => dispatch({ type: 'areaChosen', areaId: value })}
      />
      <TextInput
        label={REASON_LABEL}
        accessibilityLabel={REASON_LABEL}
        value={reason}
        onChangeText={(text) => dispatch({ type: 'reasonTyped', reason: text })}
      />
      <View style={styles.gap} />
      <DayField
        day={day}
        onPick={(picked, why) => dispatch({ type: 'dayPicked', day: picked, why })}
      />
      <ErrorLine text={dayProblem} />
      <View style={styles.timeRow}>
        <TimeField
          label={reservationTexts.startField}
          time={startTime}
          proposal={startProposal}
          onPick={(time) => dispatch({ type: 'startPicked', time })}
        />
        <TimeField
          label={reservationTexts.endField}
          time={endTime}
          proposal={endProposal}
          onPick={(time) => dispatch({ type: 'endPicked', time })}
        />
      </View>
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
  timeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.small },
});
